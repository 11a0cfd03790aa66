/*
 * Checks the contract table against everything it has to agree with: the source lines it cites,
 * the permissions derived from app.json, the refusals that the doubles play, and the native calls
 * found in the app's source and its Java module. The first and last groups read files as plain
 * text, so spelling and layout matter to their patterns. The middle group drives the adapter, the
 * camera and the web view over the doubles, which answer according to the shared `phone.declared`
 * and `android` state. Those tests change that state and do not put it back themselves.
 */
import { render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { WebView } from 'react-native-webview';

import { captiveNetwork as adapter } from '../src/platform/captive_network';
import type { CaptiveNetworkPlatform } from '../src/platform/captive_network/types';
import { android } from './mocks/captive_network';
import { androidWebView } from './mocks/react_native_webview';
import {
  contracts,
  failureShapes,
  gradleDependencyPermissions,
  type Library,
  type MethodContract,
  permissionsTheAppNeeds,
  removedPermissions,
  type SourceLine,
} from './native/contracts';
import { phone, shipped } from './native/phone';

const root = path.resolve(__dirname, '..');
// The web type pass picks the web adapter here; the contract type holds for both.
const captiveNetwork: CaptiveNetworkPlatform = adapter;
const permission = (name: string) => `android.permission.${name}`;

describe('native contracts', () => {
  test('every line that a contract cites still says what the contract rests on', () => {
    const cited: SourceLine[] = [
      ...Object.values(contracts).flatMap((module) =>
        Object.values(module.methods as Record<string, MethodContract>).flatMap((m) => m.sources),
      ),
      ...Object.values(failureShapes).flat(),
      ...gradleDependencyPermissions.map((d) => d.pulledIn),
    ];
    // Cited line numbers count from 1 and array indexes from 0. A number past the end of its file
    // reads undefined and counts as stale, and a cited file that no longer exists throws here. The
    // text may sit anywhere in the line, so a change of indentation does no harm.
    const stale = cited.flatMap(({ file, line, text }) => {
      const lines = readFileSync(path.join(root, file), 'utf8').split('\n');
      if (lines[line - 1]?.includes(text)) return [];
      const now = lines.findIndex((l) => l.includes(text));
      return [
        `${file}:${line} lacks "${text}" (${now < 0 ? 'found nowhere' : `now line ${now + 1}`})`,
      ];
    });
    expect(stale).toEqual([]);
  });

  test("the manifest that app.json makes asks for exactly what the app's calls need", () => {
    // Order counts in this comparison. `shipped.asked` comes sorted, so `permissionsTheAppNeeds`
    // has to return its list in the same order.
    expect(shipped.asked).toEqual(permissionsTheAppNeeds());
    // A permission added to both app.json and the contracts passes the check above and is caught
    // by this fixed list.
    expect(shipped.asked).toEqual(['ACCESS_NETWORK_STATE', 'CAMERA', 'INTERNET'].map(permission));
    // Should a library declare the location, the app strikes it out.
    expect(shipped.removed).toEqual(expect.arrayContaining(removedPermissions));
  });
});

describe('the doubles refuse what a phone refuses', () => {
  // Each row holds the method, the permission taken away and the call. The calls are closures so
  // that `android.wifi()` is read while the test runs, not while the table is built.
  test.each([
    ['watchWifi', 'ACCESS_NETWORK_STATE', () => captiveNetwork.watchWifi(() => {})],
    [
      'reportConnectivity',
      'ACCESS_NETWORK_STATE',
      () => captiveNetwork.reportConnectivity(android.wifi()!.handle),
    ],
    [
      'reportConnectivity',
      'INTERNET',
      () => captiveNetwork.reportConnectivity(android.wifi()!.handle),
    ],
  ])(
    'the captive network module: %s without %s rejects as its Java does',
    async (_method, missing, call) => {
      await expect(call()).resolves.not.toThrow;
      // An undeclared permission is not held whatever the user granted, because `phone.holds`
      // looks at the manifest first.
      phone.declared.delete(permission(missing));
      // The message names ACCESS_NETWORK_STATE even in the row that takes INTERNET away, so it
      // cannot be built from `missing`.
      await expect(call()).rejects.toMatchObject({
        code: 'E_PERMISSION',
        message: expect.stringContaining(permission('ACCESS_NETWORK_STATE')),
      });
    },
  );

  test('Android refuses to bind to, or hear of, a network that is gone', async () => {
    // Taken before the loss, so that its handle can still be passed afterwards.
    const wifi = android.wifi()!;
    android.lose(wifi);
    // The two calls fail differently: binding resolves to false, while reporting rejects with a
    // code. Callers have to handle both.
    await expect(captiveNetwork.bindTo(wifi.handle)).resolves.toBe(false);
    expect(android.boundTo).toBeUndefined();
    await expect(captiveNetwork.reportConnectivity(wifi.handle)).rejects.toMatchObject({
      code: 'E_NO_NETWORK',
    });
  });

  test('the portal URL of the sign-in intent comes from API 29 on; its portal is dismissed once', async () => {
    android.notificationTapped();
    android.apiLevel = 28;
    expect(await captiveNetwork.signIn()).toMatchObject({ portalUrl: undefined, canDismiss: true });
    android.apiLevel = 29;
    expect(await captiveNetwork.signIn()).toMatchObject({ portalUrl: expect.any(String) });
    await expect(captiveNetwork.reportDismissed()).resolves.toBe(true);
    await expect(captiveNetwork.reportDismissed()).resolves.toBe(false);
    expect(android.dismissals).toBe(1);
  });

  test('a camera permission that the manifest lacks is denied for good, with no dialog', async () => {
    expect(await Camera.requestCameraPermissionsAsync()).toMatchObject({ granted: true });
    phone.declared.delete(permission('CAMERA'));
    // The whole answer is compared, so an additional field would fail too.
    expect(await Camera.requestCameraPermissionsAsync()).toEqual({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
  });

  test('without INTERNET the web view fails every network page', async () => {
    phone.declared.delete(permission('INTERNET'));
    // The handler returns the native event so that the assertion can read it from `mock.results`.
    // If it is never called, the value is undefined and the match fails.
    const onError = jest.fn((event: { nativeEvent: object }) => event.nativeEvent);
    render(<WebView source={{ uri: 'http://neverssl.com/' }} onError={onError} />);
    await androidWebView.loads('http://neverssl.com/');
    expect(onError.mock.results[0]?.value).toMatchObject({ code: -1, url: 'http://neverssl.com/' });
  });
});

/**
 * Goes through subfolders too. `reader.ts` is kept and `reader.web.ts` is left out, since web code
 * makes no Android calls.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.web\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** `Name.method(` calls on what each native library's imports bind, in the app's Android code. */
function callsByLibrary(): Map<Library, Set<string>> {
  const calls = new Map<Library, Set<string>>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const library of Object.keys(contracts) as Library[]) {
      // Turns braces into commas and keeps the local name of each value import. From `{ Camera,
      // type CameraType, scan as read }` the pieces become an empty string, `Camera`, an empty
      // string, `read` and an empty string, and the filter leaves `Camera` and `read`. Statements
      // starting with `import type` are skipped whole.
      const imports = [...text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'([^']+)'/g)]
        .filter(([, , from]) => from === library)
        .flatMap(([, bindings]) =>
          bindings!
            .replace(/[{}]/g, ',')
            .split(',')
            .map((b) =>
              b
                .trim()
                .replace(/^\* as\s+/, '')
                .replace(/^type\s+.*/, '')
                .split(/\s+as\s+/)
                .pop()!,
            )
            .filter(Boolean),
        );
      for (const name of imports) {
        for (const [, method] of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)\\s*\\(`, 'g'))) {
          calls.set(library, new Set([...(calls.get(library) ?? []), method!]));
        }
      }
    }
  }
  return calls;
}

describe("the app's native calls", () => {
  // Runs while the tests are being collected, so an unreadable source file fails the whole suite
  // and not a single test.
  const calls = callsByLibrary();

  test('each has a contract that counts it among the calls the manifest must allow', () => {
    const uncontracted = [...calls].flatMap(([library, methods]) =>
      [...methods]
        .filter((method) => {
          // The cast allows names that the table lacks. Such a method is reported, and so is one
          // whose contract is not marked `calledByApp`.
          const contract = (contracts[library].methods as Record<string, MethodContract>)[method];
          return !contract?.calledByApp;
        })
        .map((method) => `${library} ${method}`),
    );
    expect(uncontracted).toEqual([]);
  });

  test("each call of the app's own captive network module has its contract", () => {
    const adapter = readFileSync(path.join(root, 'src/platform/captive_network/index.ts'), 'utf8');
    const called = [...new Set([...adapter.matchAll(/native\(\)\.(\w+)\(/g)].map((m) => m[1]!))];
    // Equality works both ways: a contract that the adapter no longer calls fails as well as a
    // call without a contract.
    expect(called.sort()).toEqual(Object.keys(contracts['brelo-captive-network'].methods).sort());
    // And the Java module answers each by that name.
    const java = readFileSync(
      path.join(
        root,
        'native/captive_network/android/src/main/java/fr/brelo/wifi/network/CaptiveNetworkModule.java',
      ),
      'utf8',
    );
    // The annotation and the signature may stand on separate lines, but nothing except white space
    // may come between them.
    const methods = [...java.matchAll(/@ReactMethod\s+public void (\w+)\(/g)].map((m) => m[1]!);
    expect(methods.sort()).toEqual(called.sort());
  });

  test('none of them needs the location, which the manifest strikes out', () => {
    // A contract may need the location as long as the app does not call it.
    const needingLocation = (Object.values(contracts) as { methods: object }[]).flatMap((module) =>
      Object.entries(module.methods as Record<string, MethodContract>)
        .filter(([, contract]) => contract.calledByApp)
        .filter(([, contract]) => contract.permissions.some((p) => removedPermissions.includes(p)))
        .map(([method]) => method),
    );
    expect(needingLocation).toEqual([]);
  });
});
