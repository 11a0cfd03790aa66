import { fillMayFollow, pageOrigin } from '../src/platform/portal_web_view/fill_script';

describe("the origin a fill is meant for, as the page's location.origin gives it", () => {
  test.each([
    'http://portal.lan/login?next=%2F',
    'HTTP://Portal.LAN:80/x',
    'https://portal.lan:443/',
    'http://portal.lan:8080/?dst=http://neverssl.com/',
    'http://user:secret@10.0.0.1:8002/login',
    'http://[fd00::80]/',
    'http://[fd00::1]:8080/status',
    'http://portal.lan#top',
  ])('%s', (url) => {
    expect(pageOrigin(url)).toBe(new URL(url).origin);
  });

  test('an international name is in its ASCII form, as browsers write it', () => {
    expect(pageOrigin('https://bücher.example/')).toBe('https://xn--bcher-kva.example');
    expect(pageOrigin('https://xn--bcher-kva.example/')).toBe('https://xn--bcher-kva.example');
  });

  test.each([
    'about:blank',
    'data:text/html,<form>',
    'file:///sdcard/x.html',
    'javascript:alert(1)',
    'blob:http://portal.lan/1234',
    'http://bad host/',
  ])('%s has none, and is never filled', (url) => {
    expect(pageOrigin(url)).toBeUndefined();
  });
});

// The journeys in home_screen_fill.test.tsx play the common cases; these are the edges of the
// http-to-https rule.
test.each([
  ['http://[fd00::1]', 'https://[fd00::1]', true],
  ['http://portal.lan:8002', 'https://portal.lan:8002', false],
  ['http://portal.lan:8002', 'https://portal.lan', false],
  ['http://portal.lan', 'https://portal.lan:8003', false],
  ['https://portal.lan', 'http://portal.lan', false],
  ['http://portal.lan', 'https://portal.lan.evil.example', false],
  ['http://portal.lan', undefined, false],
])('a fill asked on %s may go into %s: %s', (askedOn, shown, may) => {
  expect(fillMayFollow(askedOn, shown)).toBe(may);
});
