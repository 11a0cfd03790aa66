// Android's "sign in to the network" notification sends ConnectivityManager's
// ACTION_CAPTIVE_PORTAL_SIGN_IN to the apps whose activity declares it, so the app is offered
// beside the system's own portal screen. The intent carries no data, only extras: a filter
// with a <data> element would never match it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const action = 'android.net.conn.CAPTIVE_PORTAL';
const category = 'android.intent.category.DEFAULT';

module.exports = function withCaptivePortalSignIn(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestConfig.modResults);
    const filters = activity['intent-filter'] ?? [];
    const declared = filters.some((filter) =>
      (filter.action ?? []).some((entry) => entry.$['android:name'] === action),
    );
    if (!declared) {
      filters.push({
        action: [{ $: { 'android:name': action } }],
        category: [{ $: { 'android:name': category } }],
      });
    }
    activity['intent-filter'] = filters;
    return manifestConfig;
  });
};
