// What Android requires of every native call the app makes, read from the libraries' own Java
// and Kotlin in node_modules. The doubles in test/mocks refuse a call as a phone would when the
// manifest lacks what it needs, and scripts/check_android.ts derives the manifest's permission
// list from here. No jest: the Android check imports this with tsx.
//
// Codes and shapes are read from the sources cited; the framework's messages are only
// illustrative (the app reads none of them).

export type Permission = `android.permission.${string}`;

/** A line of a library's source that a claim rests on; a test checks that it still says so. */
export interface SourceLine {
  file: string;
  line: number;
  /** Text that the line contains. */
  text: string;
}

const at = (file: string, line: number, text: string): SourceLine => ({ file, line, text });

/** How a failure reaches the app's JavaScript. */
export type JsFailure =
  /**
   * A Java exception thrown out of a @ReactMethod that takes a Promise: React Native's TurboModule
   * layer (which also serves legacy modules) catches it and rejects with
   * `Error("Exception in HostFunction: " + message)`, its `cause` naming the Java class.
   */
  | { shape: 'java-exception'; exception: string; message: string }
  /** `promise.reject(code, message)`: an Error with that message and `code`, `userInfo` null. */
  | { shape: 'promise-reject'; code: string; message: string }
  /** An Expo module's CodedException: a CodedError with `code`, its message decorated by the call. */
  | { shape: 'coded-error'; code: string; message: string };

export type Refusal =
  /** The returned promise rejects. */
  | { reaches: 'rejection'; failure: JsFailure }
  /** A synchronous function throws. */
  | { reaches: 'exception'; failure: JsFailure }
  /** The returned promise never settles. */
  | { reaches: 'pending' }
  /** A native view reports it with an event. */
  | { reaches: 'event'; event: string; message: string }
  /** The call settles normally with this value (a permission request denied). */
  | { reaches: 'value'; value: unknown }
  /** Nothing reaches JavaScript: the native code catches the exception and logs it. */
  | { reaches: 'nothing'; log: string }
  /** The web view reports its page as failed (onReceivedError, then the library's onError). */
  | { reaches: 'load-error'; code: number; description: string }
  /** An uncaught exception on the main thread: the app process dies. */
  | { reaches: 'crash'; exception: string };

export interface MethodContract {
  /** The app's own code makes this call; the manifest must then hold its permissions. */
  calledByApp: boolean;
  /** Manifest permissions the call needs; none when empty. */
  permissions: Permission[];
  /** What the app sees on a phone when one of them is missing (or, when dangerous, not granted). */
  withoutPermission?: Refusal;
  /** Other ways the call fails, and what the app then sees. */
  failures?: { when: string; reaches: Refusal }[];
  /** The library's lines that make the call and handle its failure. */
  sources: SourceLine[];
  /** The framework API that checks the permission, as the Android reference documents it. */
  framework?: string;
  note?: string;
}

export interface ModuleContract {
  /** The npm package. */
  library: string;
  /** How its JavaScript reaches Java or Kotlin. */
  bridge: string;
  methods: Record<string, MethodContract>;
}

const CAMERA = 'android.permission.CAMERA';
const INTERNET = 'android.permission.INTERNET';
const ACCESS_NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';
const CHANGE_NETWORK_STATE = 'android.permission.CHANGE_NETWORK_STATE';
const ACCESS_WIFI_STATE = 'android.permission.ACCESS_WIFI_STATE';
const CHANGE_WIFI_STATE = 'android.permission.CHANGE_WIFI_STATE';
const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const ACCESS_COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

/** Normal permissions are granted at install; dangerous ones only when the user says yes. */
export const permissionLevels: Record<string, 'normal' | 'dangerous'> = {
  [CAMERA]: 'dangerous',
  [INTERNET]: 'normal',
  [ACCESS_NETWORK_STATE]: 'normal',
  [CHANGE_NETWORK_STATE]: 'normal',
  [ACCESS_WIFI_STATE]: 'normal',
  [CHANGE_WIFI_STATE]: 'normal',
  [ACCESS_FINE_LOCATION]: 'dangerous',
  [ACCESS_COARSE_LOCATION]: 'dangerous',
};

/** Why the app asks for each permission it needs (README and closing note). */
export const permissionReasons: Record<string, string> = {
  [CAMERA]: 'photographs the ticket (asked when the scan screen opens)',
  [INTERNET]:
    'the web view loads the probe page and the portal; the online check; telling Android that the WiFi may reach the internet',
  [ACCESS_NETWORK_STATE]:
    'hears of the WiFi networks and whether Android finds them captive or validated, and tells Android to check one again',
};

/**
 * Never asked for, and struck out of the merged manifest should a library declare them: only a
 * WiFi's name and scans need them, and the app uses neither.
 */
export const removedPermissions: Permission[] = [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION];

const rn =
  'node_modules/react-native/ReactCommon/react/nativemodule/core/platform/android/ReactCommon';
const expoCore = 'node_modules/expo-modules-core/android/src/main/java/expo/modules';

/** Where each failure shape is made, for the table in the closing note. */
export const failureShapes: Record<JsFailure['shape'], SourceLine[]> = {
  'java-exception': [
    at(`${rn}/JavaTurboModule.cpp`, 949, 'FACEBOOK_JNI_THROW_PENDING_EXCEPTION();'),
    at(`${rn}/JavaTurboModule.cpp`, 953, 'rejectWithException('),
    at(`${rn}/JavaTurboModule.cpp`, 491, '"Exception in HostFunction: " + message'),
  ],
  'promise-reject': [
    at(
      'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/PromiseImpl.kt',
      148,
      'errorInfo.putString(ERROR_MAP_KEY_CODE, code)',
    ),
    at(`${rn}/JavaTurboModule.cpp`, 94, 'jsi::Value createRejectionError('),
  ],
  'coded-error': [
    at(
      `${expoCore}/kotlin/functions/AsyncFunctionComponent.kt`,
      53,
      'promiseImpl.reject(e.toCodedException())',
    ),
    at(`${expoCore}/kotlin/exception/CodedException.kt`, 170, 'has been rejected.'),
    at(
      'node_modules/expo-modules-core/android/src/main/cpp/Exceptions.cpp',
      61,
      'ExpoModulesCore_CodedError',
    ),
  ],
};

const networking =
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network';
const webView =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const ownClipboard = 'native/sensitive_clipboard/android/src/main/java/fr/brelo/wifi/clipboard';
const ownNetwork = 'native/captive_network/android/src/main/java/fr/brelo/wifi/network';
const camera = 'node_modules/expo-camera/android/src/main/java/expo/modules/camera';
const fileSystem = 'node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem';
const manipulator =
  'node_modules/expo-image-manipulator/android/src/main/java/expo/modules/imagemanipulator';
const mlKit =
  'node_modules/@react-native-ml-kit/text-recognition/android/src/main/java/com/rnmlkit/textrecognition/TextRecognitionModule.java';

/** How the patched ML Kit module rejects; the double words its refusals the same way. */
export const mlKitRefusal = {
  unknownScript: {
    reaches: 'rejection',
    failure: {
      shape: 'promise-reject',
      code: 'Unknown script',
      message: 'Only the Latin script can be recognized, not Chinese',
    },
  },
  closed: {
    reaches: 'rejection',
    failure: {
      shape: 'promise-reject',
      code: 'Text recognizer closed',
      message: 'No open text recognizer 1',
    },
  },
  failed: {
    reaches: 'rejection',
    failure: {
      shape: 'promise-reject',
      code: 'Text recognition failed',
      message: '/data/user/0/fr.brelo.wifi/cache/Camera/x.jpg: open failed: ENOENT',
    },
  },
} satisfies Record<string, Refusal & { reaches: 'rejection' }>;

const cameraDenied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };

export const contracts = {
  'brelo-captive-network': {
    library: 'native/captive_network',
    bridge:
      'NativeModules.BreloCaptiveNetwork, a classic module served by the interop layer; its ' +
      'events come through DeviceEventEmitter (ReactContext.emitDeviceEvent)',
    methods: {
      getSignIn: {
        calledByApp: true,
        permissions: [],
        sources: [
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 117, 'takeSignIn(activity.getIntent())'),
          at(
            `${ownNetwork}/CaptiveNetworkModule.java`,
            126,
            'intent.getParcelableExtra(ConnectivityManager.EXTRA_NETWORK)',
          ),
          at(
            `${ownNetwork}/CaptiveNetworkModule.java`,
            129,
            'intent.getParcelableExtra(ConnectivityManager.EXTRA_CAPTIVE_PORTAL)',
          ),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 130, 'getStringExtra(EXTRA_PORTAL_URL)'),
        ],
        framework:
          'the sign-in intent (ConnectivityManager.ACTION_CAPTIVE_PORTAL_SIGN_IN) carries ' +
          'EXTRA_NETWORK and EXTRA_CAPTIVE_PORTAL (API 23); the portal URL is sent from API 29 ' +
          'and the user agent is a system extra: older versions leave them out (null)',
        note: 'Later intents reach onNewIntent (the activity is singleTask) and an event.',
      },
      watchWifi: {
        calledByApp: true,
        permissions: [ACCESS_NETWORK_STATE],
        withoutPermission: {
          reaches: 'rejection',
          failure: {
            shape: 'promise-reject',
            code: 'E_PERMISSION',
            message: `ConnectivityService: Neither user 10123 nor current process has ${ACCESS_NETWORK_STATE}.`,
          },
        },
        sources: [
          at(
            `${ownNetwork}/CaptiveNetworkModule.java`,
            207,
            'connectivity().registerNetworkCallback(request, created)',
          ),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 209, 'promise.reject("E_PERMISSION"'),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 213, 'promise.reject("E_WATCH_FAILED"'),
        ],
        framework:
          'ConnectivityManager.registerNetworkCallback() requires ACCESS_NETWORK_STATE and throws ' +
          'SecurityException without it; from API 30 more than 100 callbacks throw ' +
          'TooManyRequestsException',
      },
      bindTo: {
        calledByApp: true,
        permissions: [],
        failures: [
          {
            when: 'the network is gone (lost, or never heard of): Android refuses the binding',
            reaches: { reaches: 'value', value: false },
          },
        ],
        sources: [
          at(
            `${ownNetwork}/CaptiveNetworkModule.java`,
            246,
            'connectivity().bindProcessToNetwork(network)',
          ),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 248, 'promise.resolve(done)'),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 196, 'bindProcessToNetwork(null)'),
        ],
        framework:
          'ConnectivityManager.bindProcessToNetwork() (API 23) needs no permission and answers ' +
          'false when the network is no longer valid; the module releases it when it is lost',
      },
      release: {
        calledByApp: true,
        permissions: [],
        sources: [at(`${ownNetwork}/CaptiveNetworkModule.java`, 255, 'bindProcessToNetwork(null)')],
      },
      reportConnectivity: {
        calledByApp: true,
        permissions: [ACCESS_NETWORK_STATE, INTERNET],
        withoutPermission: {
          reaches: 'rejection',
          failure: {
            shape: 'promise-reject',
            code: 'E_PERMISSION',
            message: `ConnectivityService: Neither user 10123 nor current process has ${ACCESS_NETWORK_STATE}.`,
          },
        },
        failures: [
          {
            when: 'the network is not one the module heard of',
            reaches: {
              reaches: 'rejection',
              failure: {
                shape: 'promise-reject',
                code: 'E_NO_NETWORK',
                message: 'No such network',
              },
            },
          },
        ],
        sources: [
          at(
            `${ownNetwork}/CaptiveNetworkModule.java`,
            277,
            'reportNetworkConnectivity(network, true)',
          ),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 279, 'promise.reject("E_PERMISSION"'),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 273, 'promise.reject("E_NO_NETWORK"'),
        ],
        framework:
          'ConnectivityManager.reportNetworkConnectivity() (API 23): ConnectivityService enforces ' +
          "ACCESS_NETWORK_STATE and INTERNET; a report that disagrees with the network's " +
          'validation makes its NetworkMonitor check again at once',
      },
      reportDismissed: {
        calledByApp: true,
        permissions: [],
        sources: [
          at(
            `${ownNetwork}/CaptiveNetworkModule.java`,
            300,
            'portal.reportCaptivePortalDismissed()',
          ),
          at(`${ownNetwork}/CaptiveNetworkModule.java`, 297, 'promise.resolve(false)'),
        ],
        framework:
          'CaptivePortal.reportCaptivePortalDismissed() (API 23) needs no permission; the module ' +
          'calls it once, and only with the CaptivePortal of the intent that opened the app',
      },
    },
  },

  'react-native fetch': {
    library: 'react-native',
    bridge: 'the global fetch: whatwg-fetch over XMLHttpRequest over NetworkingModule (OkHttp)',
    methods: {
      fetch: {
        calledByApp: true,
        permissions: [INTERNET],
        // The double (test/mocks/react_native_fetch.ts) plays this refusal itself: the socket is
        // refused, onFailure runs, and whatwg-fetch rejects with TypeError('Network request failed').
        sources: [
          at(
            `${networking}/NetworkingModule.kt`,
            622,
            'override fun onFailure(call: Call, e: IOException)',
          ),
          at(`${networking}/NetworkingModule.kt`, 649, 'response.request().url().toString()'),
        ],
        framework: 'a socket opened without INTERNET is refused (EACCES)',
      },
    },
  },

  'react-native-webview': {
    library: 'react-native-webview',
    bridge: 'the RNCWebView native view, its commands and RNCWebViewMessagingModule',
    methods: {
      loadUrl: {
        calledByApp: true,
        permissions: [INTERNET],
        withoutPermission: { reaches: 'load-error', code: -1, description: 'net::ERR_CACHE_MISS' },
        failures: [
          {
            when: 'the page cannot be reached or its certificate is refused',
            reaches: { reaches: 'load-error', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
          },
        ],
        sources: [
          at(`${webView}/RNCWebViewManagerImpl.kt`, 452, 'view.loadUrl(url!!, headerMap)'),
          at(`${webView}/RNCWebViewClient.java`, 240, 'public void onReceivedError('),
          at(
            `${webView}/RNCWebViewClient.java`,
            258,
            'new TopLoadingErrorEvent(reactTag, eventData)',
          ),
        ],
        framework:
          'WebView opens no socket without INTERNET; Chromium reports the load as failed ' +
          '(the code and description are the ones usually reported, not read from a source here)',
      },
      injectJavaScript: {
        calledByApp: true,
        permissions: [],
        sources: [
          at(
            `${webView}/RNCWebViewManagerImpl.kt`,
            341,
            '"injectJavaScript" -> webView.evaluateJavascriptWithFallback',
          ),
        ],
      },
      onMessage: {
        calledByApp: true,
        permissions: [],
        failures: [
          {
            // Unpatched, getData() threw IllegalStateException on the main thread: a crash.
            when: 'a frame posts an ArrayBuffer: the patch drops it before getData()',
            reaches: { reaches: 'nothing', log: 'a message that is not text is dropped' },
          },
        ],
        sources: [
          at(`${webView}/RNCWebView.java`, 272, 'RNCWebView.this.onMessage(message.getData()'),
          at(`${webView}/RNCWebView.java`, 462, 'public void postMessage(String message)'),
        ],
      },
    },
  },

  'expo-camera': {
    library: 'expo-camera',
    bridge: "requireNativeModule('ExpoCamera') and its CameraView (CameraViewModule.kt)",
    methods: {
      requestCameraPermissionsAsync: {
        calledByApp: true,
        permissions: [CAMERA],
        // A permission the manifest does not declare is denied at once, with no dialog, and
        // counts as blocked.
        withoutPermission: { reaches: 'value', value: cameraDenied },
        sources: [
          at(`${camera}/CameraViewModule.kt`, 82, 'AsyncFunction("requestCameraPermissionsAsync")'),
          at(
            `${expoCore}/adapters/react/permissions/PermissionsService.kt`,
            303,
            'currentActivity.requestPermissions(permissions, PERMISSIONS_REQUEST',
          ),
          at(
            `${expoCore}/adapters/react/permissions/PermissionsService.kt`,
            78,
            'val blocked = !shouldShowRequestPermissionRationale(permission)',
          ),
        ],
        framework:
          'Activity.requestPermissions() answers PERMISSION_DENIED without asking for a ' +
          'permission the manifest does not declare',
      },
      takePictureAsync: {
        calledByApp: true,
        permissions: [CAMERA],
        failures: [
          {
            when: 'CameraX fails to capture',
            reaches: {
              reaches: 'rejection',
              failure: {
                shape: 'coded-error',
                code: 'ERR_IMAGE_CAPTURE_FAILED',
                message: 'Failed to capture image',
              },
            },
          },
        ],
        sources: [
          at(`${camera}/CameraViewModule.kt`, 437, 'AsyncFunction("takePicture")'),
          at(
            `${camera}/ExpoCameraView.kt`,
            326,
            'promise.reject(CameraExceptions.ImageCaptureFailed())',
          ),
        ],
        note: 'The preview and the capture run only once the camera permission has been granted.',
      },
      CameraView: {
        calledByApp: true,
        permissions: [CAMERA],
        failures: [
          {
            when: 'the lens cannot be bound (missing, or in use by another app)',
            reaches: {
              reaches: 'event',
              event: 'onMountError',
              message:
                'Camera could not be started, it may be unavailable or in use by another app: …',
            },
          },
        ],
        sources: [at(`${camera}/ExpoCameraView.kt`, 448, 'onMountError(')],
      },
    },
  },

  '@react-native-ml-kit/text-recognition': {
    library: '@react-native-ml-kit/text-recognition',
    bridge:
      'NativeModules.TextRecognition (TextRecognitionModule.java, a legacy module, patched: Latin ' +
      'only, clients kept from open to close, the whole answer)',
    methods: {
      open: {
        calledByApp: true,
        permissions: [],
        failures: [{ when: 'a script other than Latin', reaches: mlKitRefusal.unknownScript }],
        sources: [
          at(mlKit, 250, 'recognizers.put(id, TextRecognition.getClient(options));'),
          at(mlKit, 252, 'promise.resolve(id);'),
          at(mlKit, 195, 'promise.reject(UNKNOWN_SCRIPT,'),
        ],
      },
      recognizeWith: {
        calledByApp: true,
        permissions: [],
        failures: [
          {
            when: 'the recognizer was closed, or never opened',
            reaches: mlKitRefusal.closed,
          },
          {
            when: 'the file cannot be read, or ML Kit fails',
            reaches: mlKitRefusal.failed,
          },
        ],
        sources: [
          at(mlKit, 262, 'promise.reject(CLOSED, "No open text recognizer " + id);'),
          at(mlKit, 68, 'InputImage.fromFilePath(reactContext, uri)'),
          at(mlKit, 214, 'promise.reject(FAILED, task.getException());'),
          at(mlKit, 224, 'promise.reject(FAILED, e);'),
        ],
        note:
          'A file in the app\'s cache needs no permission. A URL containing "http://" is fetched ' +
          'instead (line 60), which would need INTERNET: the app passes only file URIs. A client ' +
          'closed mid-reading still settles that reading (one listener hears success, failure ' +
          'and cancellation, line 207).',
      },
      close: {
        calledByApp: true,
        permissions: [],
        sources: [
          at(mlKit, 273, 'recognizer = recognizers.remove(id);'),
          at(mlKit, 276, 'recognizer.close();'),
          at(mlKit, 278, 'promise.resolve(null);'),
        ],
        note: 'A closed or unknown id is left alone and resolves all the same.',
      },
      recognize: {
        // The library's one-shot reading, with a client of its own that it closes.
        calledByApp: false,
        permissions: [],
        failures: [
          { when: 'a script other than Latin', reaches: mlKitRefusal.unknownScript },
          { when: 'the file cannot be read, or ML Kit fails', reaches: mlKitRefusal.failed },
        ],
        sources: [
          at(mlKit, 236, 'process(TextRecognition.getClient(options), url, promise, true);'),
          at(mlKit, 209, 'recognizer.close();'),
        ],
      },
    },
  },

  'expo-image-manipulator': {
    library: 'expo-image-manipulator',
    bridge: "requireNativeModule('ExpoImageManipulator') (ImageManipulatorModule.kt)",
    methods: {
      manipulate: {
        calledByApp: true,
        permissions: [],
        sources: [at(`${manipulator}/ImageManipulatorModule.kt`, 64, 'Function("manipulate")')],
      },
      renderAsync: {
        calledByApp: true,
        permissions: [],
        failures: [
          {
            when: 'the crop rectangle does not fit in the picture',
            reaches: {
              reaches: 'rejection',
              failure: {
                shape: 'coded-error',
                code: 'ERR_IMAGE_INVALID_CROP',
                message:
                  'Invalid crop options has been passed. Please make sure the requested crop rectangle is inside source image',
              },
            },
          },
        ],
        sources: [
          at(`${manipulator}/ImageManipulatorModule.kt`, 103, 'AsyncFunction("renderAsync")'),
          at(
            `${manipulator}/transformers/CropTransformer.kt`,
            16,
            'throw ImageInvalidCropException()',
          ),
        ],
      },
      saveAsync: {
        calledByApp: true,
        permissions: [],
        sources: [
          at(
            `${manipulator}/ImageManipulatorModule.kt`,
            115,
            'FileUtils.generateRandomOutputPath(appContext.cacheDirectory',
          ),
          at(`${manipulator}/FileUtils.kt`, 10, 'File(cacheDirectory, "ImageManipulator")'),
        ],
        note: "Writes <cache>/ImageManipulator/<uuid>.jpg, the app's own cache: no permission.",
      },
    },
  },

  'brelo-sensitive-clipboard': {
    library: 'native/sensitive_clipboard',
    bridge: 'NativeModules.BreloSensitiveClipboard, a classic module served by the interop layer',
    methods: {
      setSensitiveText: {
        calledByApp: true,
        permissions: [],
        failures: [
          {
            when: 'the text is null or undefined',
            reaches: {
              reaches: 'rejection',
              failure: { shape: 'promise-reject', code: 'E_NO_TEXT', message: 'Nothing to copy' },
            },
          },
          {
            when: 'the clipboard service refuses the clip',
            reaches: {
              reaches: 'rejection',
              failure: {
                shape: 'promise-reject',
                code: 'E_COPY_FAILED',
                message: 'The clipboard refused the code',
              },
            },
          },
        ],
        sources: [
          at(`${ownClipboard}/SensitiveClipboardModule.java`, 42, 'promise.reject("E_NO_TEXT"'),
          at(`${ownClipboard}/SensitiveClipboardModule.java`, 56, 'clipboard.setPrimaryClip(clip)'),
          at(`${ownClipboard}/SensitiveClipboardModule.java`, 60, 'promise.reject("E_COPY_FAILED"'),
        ],
        framework: 'ClipboardManager.setPrimaryClip() needs no permission',
      },
    },
  },

  'expo-clipboard': {
    library: 'expo-clipboard',
    bridge: "requireNativeModule('ExpoClipboard') (ClipboardModule.kt)",
    methods: {
      setStringAsync: {
        // Android copies through the app's own module, which marks the clip sensitive.
        calledByApp: false,
        permissions: [],
        sources: [
          at(
            'node_modules/expo-clipboard/android/src/main/java/expo/modules/clipboard/ClipboardModule.kt',
            57,
            'clipboardManager.setPrimaryClip(clip)',
          ),
        ],
        framework: 'ClipboardManager.setPrimaryClip() needs no permission',
      },
    },
  },

  'expo-file-system': {
    library: 'expo-file-system',
    bridge:
      "requireNativeModule('FileSystem') (FileSystemModule.kt, shared File and Directory objects)",
    methods: {
      'File.delete': {
        calledByApp: true,
        permissions: [],
        failures: [
          {
            when: 'the file is gone',
            reaches: {
              reaches: 'exception',
              failure: {
                shape: 'coded-error',
                code: 'ERR_UNABLE_TO_DELETE',
                message: "Unable to delete file or directory: uri '…' does not exist",
              },
            },
          },
        ],
        sources: [
          at(`${fileSystem}/FileSystemModule.kt`, 130, 'Function("delete")'),
          at(
            `${fileSystem}/FileSystemPath.kt`,
            87,
            'validatePermission(FilePermissionService.Permission.WRITE)',
          ),
          at(`${fileSystem}/FileSystemPath.kt`, 89, 'throw UnableToDeleteException'),
          at(
            `${expoCore}/kotlin/services/FilePermissionService.kt`,
            45,
            'context.cacheDir.canonicalPath',
          ),
        ],
        note: "The app's cache and files folders are readable and writable with no manifest permission.",
      },
      'Directory.list': {
        calledByApp: true,
        permissions: [],
        sources: [
          at(`${fileSystem}/FileSystemModule.kt`, 349, 'Function("listAsRecords")'),
          at(
            `${fileSystem}/FileSystemDirectory.kt`,
            110,
            'validatePermission(FilePermissionService.Permission.READ)',
          ),
        ],
      },
      'Directory.exists': {
        calledByApp: true,
        permissions: [],
        sources: [
          at(
            `${fileSystem}/FileSystemDirectory.kt`,
            19,
            'checkPermission(FilePermissionService.Permission.READ)',
          ),
        ],
      },
      // The binarised crop: its JPEG read, its BMP written beside it, in the cache.
      'File.bytes': {
        calledByApp: true,
        permissions: [],
        sources: [
          at(`${fileSystem}/FileSystemModule.kt`, 175, 'AsyncFunction("bytes")'),
          at(
            `${fileSystem}/FileSystemFile.kt`,
            146,
            'validatePermission(FilePermissionService.Permission.READ)',
          ),
        ],
      },
      'File.write': {
        calledByApp: true,
        permissions: [],
        sources: [
          at(`${fileSystem}/FileSystemModule.kt`, 141, 'Function("write")'),
          at(`${fileSystem}/FileSystemFile.kt`, 87, 'fun write(content: TypedArray'),
          at(
            `${fileSystem}/FileSystemFile.kt`,
            89,
            'validatePermission(FilePermissionService.Permission.WRITE)',
          ),
        ],
      },
      'File.modificationTime': {
        calledByApp: true,
        permissions: [],
        sources: [at(`${fileSystem}/FileSystemModule.kt`, 191, 'Property("modificationTime")')],
      },
    },
  },
} satisfies Record<string, ModuleContract>;

export type Library = keyof typeof contracts;

/** The contract of one call. */
export function contractOf(library: Library, method: string): MethodContract {
  const found = (contracts[library].methods as Record<string, MethodContract>)[method];
  if (!found) throw new Error(`no native contract for ${library} ${method}`);
  return found;
}

/** Every permission that the app's own calls need: what the merged manifest must ask for. */
export function permissionsTheAppNeeds(): Permission[] {
  const needed = new Set<Permission>();
  for (const module of Object.values(contracts) as ModuleContract[]) {
    for (const method of Object.values(module.methods)) {
      if (method.calledByApp) method.permissions.forEach((p) => needed.add(p));
    }
  }
  return [...needed].sort();
}

/**
 * Permissions that libraries' Gradle dependencies declare in their AARs' manifests. The merge
 * adds them, yet neither node_modules nor the prebuild shows them.
 */
export const gradleDependencyPermissions: {
  library: string;
  dependency: string;
  pulledIn: SourceLine;
  permissions: Permission[];
  readFrom: string;
}[] = [];
