// What a portal page may make the web view do. A hotspot's pages are not trusted: they may
// load other pages in the view, and nothing else (no other app, no file, no script URL).

const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const webSchemes = new Set(['http', 'https']);
const blankPage = /^about:blank(?:[?#]|$)/i;

function schemeOf(url: string): string | undefined {
  return scheme.exec(url)?.[1]?.toLowerCase();
}

/** A navigation of the view (a link, a form, a redirect, a script) may load there. */
export function mayLoadInView(url: string): boolean {
  const name = schemeOf(url);
  return name !== undefined && (webSchemes.has(name) || blankPage.test(url));
}

/** A page asked for a new window (target=_blank, window.open): its URL may load in the view. */
export function mayOpenWindowInView(url: string): boolean {
  const name = schemeOf(url);
  return name !== undefined && webSchemes.has(name);
}
