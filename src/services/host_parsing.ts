const schemeAndAuthority = /^([^:/?#]*):\/\/([^/?#]*)/;
const validScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const regName = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;
const ipv6 = /^[0-9A-Fa-f:.]+$/;
const digits = /^[0-9]*$/;

/**
 * The host component of a URL text, without user information, port or brackets, parsed
 * leniently: a text without an authority has the empty host. `undefined` when the text is
 * not a URL at all (bad scheme, bad host characters, non-numeric port).
 */
export function parseUrlHost(text: string): string | undefined {
  const match = schemeAndAuthority.exec(text);
  if (!match) return '';
  const [, scheme = '', authority = ''] = match;
  if (!validScheme.test(scheme)) return undefined;

  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return undefined;
    const address = hostAndPort.slice(1, close);
    const rest = hostAndPort.slice(close + 1);
    if (!ipv6.test(address)) return undefined;
    if (rest !== '' && !(rest.startsWith(':') && digits.test(rest.slice(1)))) return undefined;
    return address.toLowerCase();
  }

  const colon = hostAndPort.lastIndexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !digits.test(hostAndPort.slice(colon + 1))) return undefined;
  if (!regName.test(host)) return undefined;
  return host.toLowerCase();
}

/** The text as a URL when it is one by the browser's strict rules, else `undefined`. */
export function parseUrlStrictly(text: string): string | undefined {
  try {
    return new URL(text).href;
  } catch {
    return undefined;
  }
}
