import { pageOrigin } from '../src/platform/portal_web_view/fill_script';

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
