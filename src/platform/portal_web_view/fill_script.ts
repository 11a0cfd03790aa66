// What the app injects into a portal page to fill it, and the origin it is meant for. Free of
// React Native, so that the end-to-end tests run the very same script in a browser.
import { parsePortalHost } from '../../services/host_parsing';
import { fillCodeIntoDocumentSource } from '../../services/portal_form_fill_source';

export const replyType = 'brelo-fill-code';

// U+2028 and U+2029 end a line in older engines, and "<" could close a script element.
const scriptSafeJson = (value: unknown) =>
  JSON.stringify(value).replace(
    /[<\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

const webUrl = /^(https?):\/\/([^/?#\\]*)/i;

/**
 * The origin of an http or https URL as a browser writes `location.origin`, from the canonical
 * URLs that the web view reports; `undefined` for any other URL, whose page is never filled.
 */
export function pageOrigin(url: string | undefined): string | undefined {
  const match = url === undefined ? null : webUrl.exec(url);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const host = parsePortalHost(authority.slice(authority.lastIndexOf('@') + 1));
  if (host === undefined) return undefined;
  const colon = host.indexOf(':', host.lastIndexOf(']') + 1);
  const name = colon < 0 ? host : host.slice(0, colon);
  const port = colon < 0 ? '' : host.slice(colon);
  return `${scheme}://${name}${port === (scheme === 'http' ? ':80' : ':443') ? '' : port}`;
}

/**
 * Whether a fill asked on a page of origin `askedOn` may go into the page that its navigation
 * brought, of origin `shown` (both as `pageOrigin` writes them). The portal's own next page
 * may, and so may the same host once it moves from http to https on the default ports, as
 * portals do for their login form. Any other origin may not, however close: another host (an
 * IP address is not the name that led to it), another port, or https falling back to http.
 */
export function fillMayFollow(askedOn: string, shown: string | undefined): boolean {
  if (shown === undefined) return false;
  if (shown === askedOn) return true;
  const http = 'http://';
  const authority = askedOn.startsWith(http) ? askedOn.slice(http.length) : undefined;
  // An IPv6 address ends in ']', so only an explicit port ends the authority in ':digits'.
  return authority !== undefined && !/:\d+$/.test(authority) && shown === `https://${authority}`;
}

/**
 * The script run in the page: the code, the request's nonce and the origin of the page it is
 * meant for go in as JSON data, never as script text. The origin is compared with
 * `location.origin` alone, which no page script can redefine; a page of another origin is left
 * alone.
 */
export function fillCodeScript(code: string, nonce: string, origin: string): string {
  const args = scriptSafeJson({ code, nonce, origin, type: replyType });
  return `(function (args) {
  var origin = window.location.origin;
  var reply = { type: args.type, nonce: args.nonce, filled: false };
  try {
    if (origin !== args.origin) {
      reply.stale = true;
    } else {
      var result = (${fillCodeIntoDocumentSource})(document, args.code);
      reply.filled = result.filled === true;
      if (result.field) reply.field = String(result.field);
    }
  } catch (error) {
    reply.failed = true;
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(reply));
})(${args});
true;`;
}
