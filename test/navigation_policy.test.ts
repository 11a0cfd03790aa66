/*
 * Runs one table of URLs through both navigation predicates. Only http and https URLs pass both,
 * in either letter case; `about:blank`, with or without a fragment, may load in the view but not
 * open a window. Near misses such as a leading space, a missing scheme or `about:blankish` are
 * refused by both.
 */
import {
  mayLoadInView,
  mayOpenWindowInView,
} from '../src/platform/portal_web_view/navigation_policy';

// [url, may load in the view, may open as a new window in the view]
const cases: [string, boolean, boolean][] = [
  ['http://portal.lan:8080/login?next=%2F', true, true],
  ['https://portal.example/terms', true, true],
  ['HTTPS://PORTAL.EXAMPLE/', true, true],
  ['http://[fe80::1]/status', true, true],
  ['about:blank', true, false],
  ['about:blank#top', true, false],
  ['about:srcdoc', false, false],
  ['about:blankish', false, false],
  ['tel:+33123456789', false, false],
  ['mailto:support@portal.example', false, false],
  ['sms:+33600000000', false, false],
  ['market://details?id=com.example', false, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false, false],
  ['intent:#Intent;action=android.settings.WIFI_SETTINGS;end', false, false],
  ['file:///data/data/fr.brelo.wifi/shared_prefs/x.xml', false, false],
  ['content://media/external/images/media/1', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['javascript:alert(document.cookie)', false, false],
  ['blob:http://portal.lan/1d2c', false, false],
  ['ws://portal.lan/socket', false, false],
  ['httpx://portal.lan/', false, false],
  ['//portal.lan/login', false, false],
  ['portal.lan/login', false, false],
  [' http://portal.lan/', false, false],
  ['', false, false],
];

describe('navigation policy', () => {
  // No row allows a window for a URL that the view refuses. `toBe` demands real booleans, so a
  // predicate that returns a merely truthy value fails.
  test.each(cases)('%s: in the view %s, as a new window %s', (url, inView, asWindow) => {
    expect(mayLoadInView(url)).toBe(inView);
    expect(mayOpenWindowInView(url)).toBe(asWindow);
  });
});
