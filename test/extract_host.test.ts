/*
 * Checks two readings of a portal address. extractHost is lenient: it reduces what was typed to a
 * host where it can and otherwise hands the trimmed text back. parsePortalHost is strict: it
 * returns a normalised host, with its port if given, or undefined. 'portal lan' shows the
 * difference, since the first keeps it and the second refuses it.
 */
import { extractHost } from '../src/screens/home_screen';
import { parsePortalHost } from '../src/services/host_parsing';

describe('extractHost', () => {
  test.each([
    [
      'a URL with spaces, scheme, port, path and query',
      '  http://portal.lan:8080/login?x=1 ',
      'portal.lan',
    ],
    ['user information is dropped', 'http://user:pw@10.0.0.1:81/', '10.0.0.1'],
    ['an IPv6 literal keeps its brackets', 'http://[FE80::1]:8080/x', '[fe80::1]'],
    ['an international name takes its ASCII form', 'http://例え.jp/', 'xn--r8jz45g.jp'],
    [
      'a backslash ends the host, as browsers read it',
      'http://evil.com\\@192.168.1.1/',
      'evil.com',
    ],
    [
      'host, port and path without a scheme keeps the port',
      '192.168.1.1:8002/status',
      '192.168.1.1:8002',
    ],
    ['a bare host is kept after trimming', '  portail.hotel  ', 'portail.hotel'],
    ['a bare host with a port is kept', 'portail.hotel:8080', 'portail.hotel:8080'],
    ['only a scheme gives the empty host', 'http://', ''],
    ['a path alone gives the empty host', '/status', ''],
    ['an unparsable URL is kept trimmed', ' http://port ail/ ', 'http://port ail/'],
    ['a non-numeric port makes it unparsable', 'http://portal:abc/', 'http://portal:abc/'],
    ['inner spaces without a scheme stay', 'portal lan', 'portal lan'],
    // A URL in the query, as a browser's address bar shows it once "http://" is hidden.
    [
      'a URL in the query of a schemeless address',
      '10.0.0.1/login?dst=http://neverssl.com/',
      '10.0.0.1',
    ],
    [
      'a URL in the query after a port',
      'portal.lan:8002/index.php?zone=cp&redirurl=http://neverssl.com/',
      'portal.lan:8002',
    ],
  ])('%s', (_name, typed, host) => {
    expect(extractHost(typed)).toBe(host);
  });
});

describe('parsePortalHost', () => {
  // Accepted text may come back changed: letters in lower case, international names in ASCII form,
  // full-width characters folded, and port 080 as 80. IPv6 groups stay as written.
  test.each([
    ['portal.lan', 'portal.lan'],
    ['Portail.Hotel:8080', 'portail.hotel:8080'],
    ['wifi_gw', 'wifi_gw'],
    ['192.168.1.1', '192.168.1.1'],
    ['10.0.0.1:080', '10.0.0.1:80'],
    ['例え.jp', 'xn--r8jz45g.jp'],
    ['ÉCOLE.fr', 'xn--cole-9oa.fr'],
    ['ｐｏｒｔａｌ．ｌａｎ', 'portal.lan'],
    ['[fe80::1]', '[fe80::1]'],
    ['[::ffff:192.168.1.1]:8080', '[::ffff:192.168.1.1]:8080'],
    ['[2001:db8:0:0:0:0:0:1]', '[2001:db8:0:0:0:0:0:1]'],
  ])('accepts %s as %s', (text, host) => {
    expect(parsePortalHost(text)).toBe(host);
    // The browser's own parser finds nothing but a host before the status path.
    const url = new URL(`http://${host}/status`);
    expect(url.pathname).toBe('/status');
    // The joined string is empty only if all four parts are.
    expect(url.username + url.password + url.search + url.hash).toBe('');
  });

  // Several rows sit just past a limit: a label of 64 characters, 256 in an IPv4 address, port
  // 65536, nine IPv6 groups. Others hold a character that would end the host early in a URL, such
  // as '#', '?' or a backslash.
  test.each([
    ['a backslash and user information', 'evil.com\\@192.168.1.1'],
    ['user information', 'user@192.168.1.1'],
    ['a fragment', '192.168.1.1#'],
    ['a path and query', 'host/path?'],
    ['a query', 'portal.lan?x=1'],
    ['a space', 'portal lan'],
    ['a percent sign', 'portal%2elan'],
    ['a scheme', 'http://portal.lan'],
    ['a full-width slash', 'portal／lan'],
    ['an empty label', 'portal..lan'],
    ['a label starting with a hyphen', '-portal.lan'],
    ['a label longer than 63', `${'a'.repeat(64)}.lan`],
    ['an IPv4 address out of range', '192.168.1.256'],
    ['an IPv4 address with a leading zero', '192.168.01.1'],
    ['a short IPv4 address', '192.168.1'],
    ['a name ending in a hexadecimal number', 'portal.0x10'],
    ['a port of zero', 'portal.lan:0'],
    ['a port too large', 'portal.lan:65536'],
    ['an empty port', 'portal.lan:'],
    ['a non-numeric port', 'portal.lan:http'],
    ['an IPv6 address without brackets', 'fe80::1'],
    ['an IPv6 address with a zone', '[fe80::1%25eth0]'],
    ['an IPv6 address with too many groups', '[1:2:3:4:5:6:7:8:9]'],
    ['two double colons', '[1::2::3]'],
    ['text after the brackets', '[::1]x'],
    ['a port alone', ':8080'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    // Refused outright rather than repaired: 'host/path?' does not become 'host'.
    expect(parsePortalHost(text)).toBeUndefined();
  });
});
