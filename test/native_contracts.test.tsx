/*
 * Holds the contracts, the phone doubles and the app's source against each other, so that none can
 * drift alone. The cited library lines are read from disk, the manifest worked out from app.json
 * is compared with what the contracts demand, and the doubles are called with one permission taken
 * away. A text scan of src then collects the app's native calls and looks each one up in the
 * contracts. The refusal tests share the mutable phone object: a permission deleted from
 * phone.declared stays gone until phone.reset() rebuilds the set from shipped.asked.
 */
import { render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { addNetworkStateListener } from 'expo-network';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { WebView } from 'react-native-webview';
import WifiManager from 'react-native-wifi-reborn';

import { networkDouble } from './mocks/expo_network';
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
    // toEqual compares order too. shipped.asked comes sorted, so permissionsTheAppNeeds() has to
    // return the same order.
    expect(shipped.asked).toEqual(permissionsTheAppNeeds());
    // Spelled out by hand, so a contract and app.json that change together still fail until this
    // list is edited. Keep it alphabetical.
    expect(shipped.asked).toEqual(
      [
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CAMERA',
        'CHANGE_NETWORK_STATE',
        'INTERNET',
      ].map(permission),
    );
    // A library's Gradle dependency declares the fine location; the app strikes both out.
    expect(shipped.removed).toEqual(expect.arrayContaining(removedPermissions));
  });
});

describe('the doubles refuse what a phone refuses', () => {
  // Matches the shape that jsError gives a 'java-exception': the prefix, a message naming the
  // permission, and the Java class in cause. toMatchObject ignores the other fields, such as
  // stackElements.
  const javaSecurity = (name: string) => ({
    message: expect.stringMatching(new RegExp(`^Exception in HostFunction: .*${name}`)),
    cause: { name: 'java.lang.SecurityException' },
  });
  const locationMissing = { code: 'locationPermissionMissing' };

  // The calls are wrapped in functions because the table is built before any test body runs; each
  // must start only after its permission is deleted.
  test.each([
    [
      'connectionStatus',
      'ACCESS_NETWORK_STATE',
      () => WifiManager.connectionStatus(),
      javaSecurity('ACCESS_NETWORK_STATE'),
    ],
    ['getIP', 'ACCESS_WIFI_STATE', () => WifiManager.getIP(), javaSecurity('ACCESS_WIFI_STATE')],
    [
      'getFrequency',
      'ACCESS_WIFI_STATE',
      () => WifiManager.getFrequency(),
      javaSecurity('ACCESS_WIFI_STATE'),
    ],
    [
      'forceWifiUsageWithOptions',
      'CHANGE_NETWORK_STATE',
      () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }),
      { code: '', message: expect.stringContaining('CHANGE_NETWORK_STATE') },
    ],
    // The fine location is never granted: the app does not ask for it.
    [
      'getCurrentWifiSSID',
      'ACCESS_FINE_LOCATION',
      () => WifiManager.getCurrentWifiSSID(),
      locationMissing,
    ],
    ['loadWifiList', 'ACCESS_FINE_LOCATION', () => WifiManager.loadWifiList(), locationMissing],
  ])('wifi-reborn %s without %s rejects', async (_method, missing, call, expected) => {
    phone.declared.delete(permission(missing));
    // The double has to return a rejected promise. A synchronous throw would escape from call()
    // before expect could see it.
    await expect(call()).rejects.toMatchObject(expected);
  });

  test('expo-network sends no event without ACCESS_NETWORK_STATE', () => {
    const listener = jest.fn();
    addNetworkStateListener(listener);
    networkDouble.defaultNetworkChanged();
    expect(listener).toHaveBeenCalledTimes(1);
    // The listener stays subscribed, so the permission has to count when the network changes and
    // not just at subscription. The call count staying at 1 shows that the second change was
    // swallowed.
    phone.declared.delete(permission('ACCESS_NETWORK_STATE'));
    networkDouble.defaultNetworkChanged();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a camera permission that the manifest lacks is denied for good, with no dialog', async () => {
    expect(await Camera.requestCameraPermissionsAsync()).toMatchObject({ granted: true });
    phone.declared.delete(permission('CAMERA'));
    expect(await Camera.requestCameraPermissionsAsync()).toEqual({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
  });

  test('without INTERNET the web view fails every network page', async () => {
    phone.declared.delete(permission('INTERNET'));
    // Returning nativeEvent makes it readable from mock.results. If onError never runs, results[0]
    // is missing and the match below fails.
    const onError = jest.fn((event: { nativeEvent: object }) => event.nativeEvent);
    render(<WebView source={{ uri: 'http://neverssl.com/' }} onError={onError} />);
    await androidWebView.loads('http://neverssl.com/');
    expect(onError.mock.results[0]?.value).toMatchObject({ code: -1, url: 'http://neverssl.com/' });
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Files ending in .web.ts or .web.tsx are left out, since they are not part of the Android
    // code.
    return /\.tsx?$/.test(entry.name) && !/\.web\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** `Name.method(` calls on what each native library's imports bind, in the app's Android code. */
function callsByLibrary(): Map<Library, Set<string>> {
  const calls = new Map<Library, Set<string>>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const library of Object.keys(contracts) as Library[]) {
      // Takes the local names that an import binds. Braces become commas, so "WifiManager, { type
      // A, B as C }" splits into pieces that end as WifiManager and C; type bindings turn into
      // empty strings and are filtered out, and "* as N" gives N. [^;] spans line breaks but stops
      // at a semicolon, which keeps one match from running into the next statement.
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
          // Merges with the methods found in earlier files, so repeated calls collapse. A library
          // without calls gets no entry.
          calls.set(library, new Set([...(calls.get(library) ?? []), method!]));
        }
      }
    }
  }
  return calls;
}

describe("the app's native calls", () => {
  // Runs while jest collects the tests, once for the whole block.
  const calls = callsByLibrary();

  test('each has a contract that counts it among the calls the manifest must allow', () => {
    const uncontracted = [...calls].flatMap(([library, methods]) =>
      [...methods]
        .filter((method) => {
          const contract = (contracts[library].methods as Record<string, MethodContract>)[method];
          // A method with no contract at all is reported just like one whose contract is not
          // marked calledByApp.
          return !contract?.calledByApp;
        })
        .map((method) => `${library} ${method}`),
    );
    expect(uncontracted).toEqual([]);
    // Also proves that the scan finds something: with no calls collected, the check above would
    // pass on an empty list.
    expect([...(calls.get('react-native-wifi-reborn') ?? [])].sort()).toEqual([
      'connectionStatus',
      'forceWifiUsageWithOptions',
      'getFrequency',
      'getIP',
    ]);
  });

  test('none of them needs the location, which the manifest strikes out', () => {
    const needingLocation = Object.entries(contracts['react-native-wifi-reborn'].methods)
      .filter(([, contract]) =>
        (contract.permissions as string[]).includes(permission('ACCESS_FINE_LOCATION')),
      )
      .map(([method]) => method);
    // Guards the search below, which would pass trivially if no method were found to need the
    // location.
    expect(needingLocation).toEqual(expect.arrayContaining(['getCurrentWifiSSID', 'loadWifiList']));
    const named = sourceFiles(path.join(root, 'src')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // A plain text search, so even a mention in a comment or string under src fails the test.
      return needingLocation
        .filter((method) => text.includes(method))
        .map((m) => `${m} in ${file}`);
    });
    expect(named).toEqual([]);
  });
});
