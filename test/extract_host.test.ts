import { extractHost } from '../src/screens/home_screen';

describe('extractHost', () => {
  test.each([
    [
      'a URL with spaces, scheme, port, path and query',
      '  http://portal.lan:8080/login?x=1 ',
      'portal.lan',
    ],
    ['user information is dropped', 'http://user:pw@10.0.0.1:81/', '10.0.0.1'],
    ['an IPv6 literal loses its brackets', 'http://[fe80::1]:8080/x', 'fe80::1'],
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
  ])('%s', (_name, typed, host) => {
    expect(extractHost(typed)).toBe(host);
  });
});
