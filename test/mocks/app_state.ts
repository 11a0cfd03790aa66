// A double of React Native's AppStateModule (ReactAndroid/src/main/java/com/facebook/react/
// modules/appstate/AppStateModule.kt), under AppState's own JavaScript. Android resumes and
// pauses the activity; the module sends "active" on every resume and "background" on every
// pause (AppStateModule.kt:41-49), as the device event "appStateDidChange" (:63-76), which
// AppState hears through the device event emitter on Android.
import { DeviceEventEmitter } from 'react-native';

import { android } from './captive_network';

type State = 'active' | 'background';

// The module reads its first state when it is created: the app starts in front (:29-31).
let current: State = 'active';

export const nativeAppStateModule = {
  getConstants: () => ({ initialAppState: current }),
  getCurrentAppState: (success: (state: { app_state: State }) => void) =>
    success({ app_state: current }),
  // iOS only (:78-84).
  addListener: () => {},
  removeListeners: () => {},
};

function send(state: State) {
  current = state;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

export const appStateDouble = {
  /** Another app, the home screen or a chooser comes in front: the activity pauses. */
  leaves: () => send('background'),
  /** The activity resumes: the user switched back, or an intent brought the app to the front. */
  returns: () => send('active'),
  /**
   * Android's sign-in notification opens the app while it runs. The activity is singleTask,
   * so the intent goes to it: an activity is always paused before it receives a new intent
   * (Activity.onNewIntent), and resumed after.
   */
  openedBySignInNotification() {
    send('background');
    android.notificationTapped(undefined, true);
    send('active');
  },
  reset() {
    if (current !== 'active') send('active');
  },
};
