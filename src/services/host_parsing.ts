// The userland package, not Node's deprecated module of the same name.
import { toASCII } from 'punycode/punycode.js';

const schemeAndAuthority = /^([^:/?#]*):\/\/([^/\\?#]*)/;
const validScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const ipv4Part = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const ipv4 = new RegExp(`^${ipv4Part}(\\.${ipv4Part}){3}$`);
const label = /^[a-z0-9_]([a-z0-9_-]{0,61}[a-z0-9_])?$/;
const hexGroup = /^[0-9a-f]{1,4}$/;
// A last label like these makes browsers read the whole name as an IPv4 address.
const numericLabel = /^([0-9]+|0x[0-9a-f]*)$/;

function normalized(text: string): string {
  try {
    return text.normalize('NFKC');
  } catch {
    return text;
  }
}

function hostName(name: string): string | undefined {
  if (ipv4.test(name)) return name;
  let ascii: string;
  try {
    ascii = toASCII(name.toLowerCase()).toLowerCase();
  } catch {
    return undefined;
  }
  if (ascii.length > 253) return undefined;
  const labels = ascii.split('.');
  if (!labels.every((part) => label.test(part))) return undefined;
  if (numericLabel.test(labels[labels.length - 1]!)) return undefined;
  return ascii;
}

function ipv6Address(text: string): string | undefined {
  const address = text.toLowerCase();
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let count = groups.length;
  const last = groups[groups.length - 1];
  if (last?.includes('.')) {
    if (!ipv4.test(last)) return undefined;
    groups.pop();
    count += 1;
  }
  if (!groups.every((group) => hexGroup.test(group))) return undefined;
  const compressed = halves.length === 2;
  return (compressed ? count <= 7 : count === 8) ? address : undefined;
}

function port(text: string): string | undefined {
  if (text === '') return '';
  const match = /^:([0-9]{1,5})$/.exec(text);
  const value = match ? Number(match[1]) : 0;
  return value >= 1 && value <= 65535 ? `:${value}` : undefined;
}

/**
 * The portal host as it is loaded: a host name (international names in their ASCII form), an
 * IPv4 address or an IPv6 address in brackets, with an optional port. `undefined` for any other
 * text, so that nothing in it can change the scheme, user, path, query or fragment of a URL.
 */
export function parsePortalHost(text: string): string | undefined {
  const host = normalized(text);
  if (host.startsWith('[')) {
    const close = host.indexOf(']');
    const address = close < 0 ? undefined : ipv6Address(host.slice(1, close));
    const rest = address === undefined ? undefined : port(host.slice(close + 1));
    return rest === undefined ? undefined : `[${address}]${rest}`;
  }
  const colon = host.indexOf(':');
  const name = hostName(colon < 0 ? host : host.slice(0, colon));
  const rest = name === undefined ? undefined : port(colon < 0 ? '' : host.slice(colon));
  return rest === undefined ? undefined : `${name}${rest}`;
}

function withoutPort(host: string): string {
  const end = host.startsWith('[') ? host.indexOf(']') + 1 : host.indexOf(':');
  return end > 0 ? host.slice(0, end) : host;
}

/**
 * The host component of a URL text, parsed leniently: without user information or port, IPv6
 * addresses in brackets, names in ASCII form; the empty text when the URL has no host.
 * `undefined` when the text is not a URL (bad scheme) or its host is not a valid host.
 */
export function parseUrlHost(text: string): string | undefined {
  const match = schemeAndAuthority.exec(text);
  if (!match) return '';
  const [, scheme = '', authority = ''] = match;
  if (!validScheme.test(scheme)) return undefined;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort === '') return '';
  const host = parsePortalHost(hostAndPort);
  return host === undefined ? undefined : withoutPort(host);
}

// A scheme only where the text starts with one: "host/login?dst=http://x" is a host and a path.
const startsWithScheme = /^[^:/?#]*:\/\//;

/** Reduces what the user typed (a host, host:port/path, or a whole URL) to the host to store. */
export function extractHost(text: string): string {
  const trimmed = text.trim();
  if (startsWithScheme.test(trimmed)) {
    return parseUrlHost(trimmed) ?? trimmed;
  }
  const slash = trimmed.indexOf('/');
  return slash >= 0 ? trimmed.slice(0, slash) : trimmed;
}
