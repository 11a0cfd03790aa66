// The permissions of the app's merged Android manifest, derived from app.json the way Expo's
// prebuild writes the app's manifest and Gradle then merges the libraries' into it. The doubles
// grant what this gives; scripts/check_android.ts checks it against a real prebuild, so the
// tests and the Android check cannot disagree. No jest here.
import { getConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { gradleDependencyPermissions } from './contracts';

export interface ManifestPermissions {
  /** Asked for once the libraries' manifests are merged into the app's. */
  asked: string[];
  /** Struck out by the app's own manifest (`tools:node="remove"`), whoever declares them. */
  removed: string[];
  /** Who declares each permission asked for. */
  origins: Record<string, string[]>;
}

// As @expo/config-plugins' Permissions.prefixAndroidPermissionsIfNecessary.
const prefixed = (name: string) => (name.includes('.') ? name : `android.permission.${name}`);

/** The `<uses-permission>` elements of a manifest. */
export function usesPermissions(xml: string): { name: string; removed: boolean }[] {
  const found: { name: string; removed: boolean }[] = [];
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const match of text.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g)) {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(match[1]!)?.[1];
    if (name) found.push({ name, removed: /tools:node\s*=\s*"remove"/.test(match[1]!) });
  }
  return found;
}

/** One file of a gzipped tar archive. */
function fileInTarball(archive: string, wanted: string): string | undefined {
  const tar = gunzipSync(readFileSync(archive));
  for (let offset = 0; offset + 512 <= tar.length;) {
    const header = tar.subarray(offset, offset + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (!name) return undefined;
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(header.subarray(124, 136).toString('utf8').trim() || '0', 8);
    const start = offset + 512;
    if ((prefix ? `${prefix}/${name}` : name) === wanted) {
      return tar.subarray(start, start + size).toString('utf8');
    }
    offset = start + Math.ceil(size / 512) * 512;
  }
  return undefined;
}

function packageDir(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return undefined;
  }
}

const dependenciesOf = (dir: string) =>
  Object.keys(
    (
      JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
        dependencies?: Record<string, string>;
      }
    ).dependencies ?? {},
  );

/**
 * The libraries that autolinking builds into the app, with their manifests: the app's own
 * dependencies, and every Expo module among theirs.
 */
function linkedLibraries(root: string): Map<string, string> {
  const linked = new Map<string, string>();
  const direct = new Set(dependenciesOf(root));
  const seen = new Set<string>();
  const visit = (name: string, from: string) => {
    const dir = packageDir(name, from);
    if (!dir || seen.has(dir)) return;
    seen.add(dir);
    const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
    const expoModule = existsSync(path.join(dir, 'expo-module.config.json'));
    if ((direct.has(name) || expoModule) && existsSync(manifest)) linked.set(name, manifest);
    dependenciesOf(dir).forEach((dependency) => visit(dependency, dir));
  };
  direct.forEach((name) => visit(name, root));
  return linked;
}

export function manifestFromAppConfig(root: string): ManifestPermissions {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const removed = new Set((exp.android?.blockedPermissions ?? []).map(prefixed));
  const origins = new Map<string, string[]>();
  const add = (permission: string, origin: string) =>
    origins.set(permission, [...(origins.get(permission) ?? []), origin]);

  // Prebuild starts from the template's manifest, adds the config's permissions (the plugins'
  // included) and writes the blocked ones as removals.
  const template = fileInTarball(
    path.join(root, 'node_modules/expo/template.tgz'),
    'package/android/app/src/main/AndroidManifest.xml',
  );
  if (template === undefined) throw new Error('expo/template.tgz has no Android manifest');
  usesPermissions(template).forEach(({ name }) => add(name, 'Expo template'));
  (exp.android?.permissions ?? []).forEach((name) => add(prefixed(name), 'app.json'));

  for (const [name, manifest] of linkedLibraries(root)) {
    for (const permission of usesPermissions(readFileSync(manifest, 'utf8'))) {
      add(permission.name, name);
    }
  }
  for (const dependency of gradleDependencyPermissions) {
    if (!packageDir(dependency.library, root)) continue;
    dependency.permissions.forEach((p) => add(p, `${dependency.dependency} (AAR)`));
  }

  const asked = [...origins.keys()].filter((p) => !removed.has(p)).sort();
  return {
    asked,
    removed: [...removed].sort(),
    origins: Object.fromEntries(asked.map((p) => [p, origins.get(p)!])),
  };
}
