// What the linked native libraries put into the APK: the dependencies of each library as the
// build really takes it. Expo's autolinking links a published AAR (its POM's dependencies) where
// a module ships one, unless `expo.autolinking.android.buildFromSource` in package.json names
// it; then its build.gradle is built, with the generated gradle.properties applied.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { NativeCheck } from './compile_patched_native';

export interface Publication {
  groupId: string;
  artifactId: string;
  version: string;
  repository: string;
}

export interface LinkedProject {
  packageName: string;
  /** The Gradle project's name, which buildFromSource's patterns are matched against. */
  name: string;
  sourceDir: string;
  publication?: Publication;
  shouldUsePublicationScriptPath?: string;
}

export interface Dependency {
  coordinates: string;
  /** Whether it ends up in the APK (runtime classpath). */
  shipped: boolean;
  /** The Gradle configuration or POM scope it came with. */
  how: string;
}

export interface ProjectDependencies {
  project: LinkedProject;
  built: 'prebuilt AAR' | 'source';
  dependencies: Dependency[];
  /** Lines naming a dependency whose configuration could not be told. */
  unread: string[];
}

/** Models of ML Kit's barcode scanning, and what brings them (expo-camera's scanner). */
export const isBarcodeArtifact = (coordinates: string) =>
  /^(com\.google\.mlkit:barcode-scanning|com\.google\.android\.gms:play-services-(code-scanner|mlkit-barcode-scanning)|androidx\.camera:camera-mlkit-vision)(:|$)/.test(
    coordinates,
  );

const shippedConfigurations = new Set(['implementation', 'api', 'runtimeOnly', 'compile']);
const knownConfigurations = new Set([
  ...shippedConfigurations,
  'compileOnly',
  'testImplementation',
  'androidTestImplementation',
  'kapt',
  'ksp',
  'annotationProcessor',
]);

/** The `key=value` lines of a gradle.properties file. */
export function gradleProperties(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) found[match[1]!] = match[2]!;
  }
  return found;
}

/** The dependencies that a published POM lists; compile and runtime scopes are shipped. */
export function pomDependencies(pom: string): Dependency[] {
  return [...pom.matchAll(/<dependency>([\s\S]*?)<\/dependency>/g)].map(([, inner]) => {
    const tag = (name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(inner!)?.[1];
    const scope = tag('scope') ?? 'compile';
    return {
      // No version when a platform (BOM) gives it.
      coordinates: [tag('groupId'), tag('artifactId'), tag('version')].filter(Boolean).join(':'),
      shipped: scope === 'compile' || scope === 'runtime',
      how: `POM scope ${scope}`,
    };
  });
}

/**
 * The dependencies that a library's build.gradle declares, its string variables filled in and
 * the few forms that libraries use to choose a configuration by a property evaluated:
 * `def p = findProperty('key')`, `def on = (p ?: "true").toString() != "false"` and
 * `def c = on ? "implementation" : "compileOnly"` then `add(c, "…")`.
 */
export function sourceDependencies(
  gradle: string,
  properties: Record<string, string>,
): { dependencies: Dependency[]; unread: string[] } {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const strings = new Map<string, string>();
  const found = new Map<string, string | undefined>();
  for (const [, name, key] of code.matchAll(
    /\bdef\s+(\w+)\s*=\s*findProperty\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    found.set(name!, properties[key!]);
  }
  const flags = new Map<string, boolean>();
  for (const [, name, from, fallback, op, compared] of code.matchAll(
    /\bdef\s+(\w+)\s*=\s*\(\s*(\w+)\s*\?:\s*"(\w+)"\s*\)\.toString\(\)\s*(!=|==)\s*"(\w+)"/g,
  )) {
    if (!found.has(from!)) continue;
    const value = found.get(from!) ?? fallback!;
    flags.set(name!, op === '!=' ? value !== compared : value === compared);
  }
  for (const [, name, value] of code.matchAll(/\bdef\s+(\w+)\s*=\s*"([^"$]*)"/g)) {
    strings.set(name!, value!);
  }
  for (const [, name, flag, yes, no] of code.matchAll(
    /\bdef\s+(\w+)\s*=\s*(\w+)\s*\?\s*"(\w+)"\s*:\s*"(\w+)"/g,
  )) {
    if (flags.has(flag!)) strings.set(name!, flags.get(flag!) ? yes! : no!);
  }
  const fill = (text: string) =>
    text.replace(
      /\$\{(\w+)\}|\$(\w+)/g,
      (whole, a: string, b: string) => strings.get(a ?? b) ?? whole,
    );

  const dependencies: Dependency[] = [];
  const unread: string[] = [];
  const add = (configuration: string | undefined, coordinates: string, line: string) => {
    if (configuration === undefined || !knownConfigurations.has(configuration)) {
      unread.push(line.trim());
      return;
    }
    dependencies.push({
      coordinates: fill(coordinates),
      shipped: shippedConfigurations.has(configuration),
      how: configuration,
    });
  };
  for (const match of code.matchAll(
    /\b(implementation|api|compileOnly|runtimeOnly|compile|testImplementation|androidTestImplementation)\s*\(?\s*["']([^"'\s]+:[^"'\s]+)["']/g,
  )) {
    add(match[1], match[2]!, match[0]);
  }
  for (const match of code.matchAll(/\badd\(\s*(\w+|"\w+")\s*,\s*["']([^"']+)["']\s*\)/g)) {
    const name = match[1]!;
    add(name.startsWith('"') ? name.slice(1, -1) : strings.get(name), match[2]!, match[0]);
  }
  return { dependencies, unread };
}

/** Whether autolinking links the project's AAR rather than building its source. */
export function usesPublication(project: LinkedProject, buildFromSource: string[]): boolean {
  if (!project.publication) return false;
  // SettingsManager.kt: the pattern must match the whole project name.
  if (buildFromSource.some((pattern) => new RegExp(`^(?:${pattern})$`).test(project.name))) {
    return false;
  }
  // A module's own script decides otherwise; none of the app's modules has one.
  return project.shouldUsePublicationScriptPath === undefined;
}

function publishedPom(project: LinkedProject): string | undefined {
  const { groupId, artifactId, version, repository } = project.publication!;
  const dir = path.join(
    project.sourceDir,
    '..',
    repository,
    ...groupId.split('.'),
    artifactId,
    version,
  );
  if (!existsSync(dir)) return undefined;
  const pom = readdirSync(dir).find((file) => file.endsWith('.pom'));
  return pom && readFileSync(path.join(dir, pom), 'utf8');
}

export function projectDependencies(
  project: LinkedProject,
  buildFromSource: string[],
  properties: Record<string, string>,
): ProjectDependencies {
  if (usesPublication(project, buildFromSource)) {
    const pom = publishedPom(project);
    return {
      project,
      built: 'prebuilt AAR',
      dependencies: pom ? pomDependencies(pom) : [],
      unread: pom ? [] : [`no POM for ${JSON.stringify(project.publication)}`],
    };
  }
  const gradleFile = path.join(project.sourceDir, 'build.gradle');
  const gradle = existsSync(gradleFile) ? readFileSync(gradleFile, 'utf8') : '';
  return { project, built: 'source', ...sourceDependencies(gradle, properties) };
}

export interface ResolvedExpoModules {
  configuration?: { buildFromSource?: string[] };
  modules: {
    packageName: string;
    projects?: Omit<LinkedProject, 'packageName'>[];
  }[];
}
interface ResolvedCommunityConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/**
 * Lists what each linked library ships as the build takes it, and checks that no barcode
 * scanning comes with it: the app reads text only.
 */
export function checkShippedDependencies(
  expoModules: ResolvedExpoModules,
  communityConfig: ResolvedCommunityConfig,
  androidDir: string,
): NativeCheck[] {
  const buildFromSource = expoModules.configuration?.buildFromSource ?? [];
  const propertiesFile = path.join(androidDir, 'gradle.properties');
  const properties = existsSync(propertiesFile)
    ? gradleProperties(readFileSync(propertiesFile, 'utf8'))
    : {};
  const projects: LinkedProject[] = [
    ...expoModules.modules.flatMap((module) =>
      (module.projects ?? []).map((project) => ({ ...project, packageName: module.packageName })),
    ),
    ...Object.entries(communityConfig.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android
        ? [{ packageName: name, name, sourceDir: dependency.platforms.android.sourceDir }]
        : [],
    ),
  ]
    // A package that both autolinkers list (expo) is one Gradle project.
    .filter((project, at, all) => all.findIndex((p) => p.sourceDir === project.sourceDir) === at)
    .sort((a, b) => a.name.localeCompare(b.name));

  const all = projects.map((project) => projectDependencies(project, buildFromSource, properties));
  console.log('\n      what the linked libraries ship, as the build takes them:');
  for (const { project, built, dependencies } of all) {
    const shipped = dependencies.filter((d) => d.shipped).map((d) => d.coordinates);
    const barcodeLeftOut = dependencies.filter(
      (d) => !d.shipped && isBarcodeArtifact(d.coordinates),
    );
    console.log(
      `        ${project.name} (${built}): ${shipped.join(', ') || 'no dependencies'}` +
        (barcodeLeftOut.length
          ? `\n          not shipped: ${barcodeLeftOut.map((d) => `${d.coordinates} (${d.how})`).join(', ')}`
          : ''),
    );
  }
  console.log('');

  const camera = all.find(({ project }) => project.packageName === 'expo-camera');
  const barcode = all.flatMap(({ project, dependencies }) =>
    dependencies
      .filter((d) => d.shipped && isBarcodeArtifact(d.coordinates))
      .map((d) => `${d.coordinates} (${project.name}, ${d.how})`),
  );
  const unread = all.flatMap(({ project, unread }) =>
    unread.map((line) => `${project.name}: ${line}`),
  );
  return [
    {
      ok: camera?.built === 'source',
      message: `expo-camera is built from its source, where barcodeScannerEnabled takes effect (buildFromSource: ${JSON.stringify(buildFromSource)}; linked as ${camera?.built ?? 'nothing'})`,
    },
    {
      ok: properties['expo.camera.barcode-scanner-enabled'] === 'false',
      message: `gradle.properties turns the barcode scanner off (expo.camera.barcode-scanner-enabled=${properties['expo.camera.barcode-scanner-enabled'] ?? 'unset'})`,
    },
    {
      ok: barcode.length === 0,
      message: `no linked library ships ML Kit's barcode scanning${barcode.map((d) => `\n        found: ${d}`).join('')}`,
    },
    {
      ok: unread.length === 0,
      message: `every dependency line of the linked libraries was read${unread.map((line) => `\n        unread: ${line}`).join('')}`,
    },
  ];
}
