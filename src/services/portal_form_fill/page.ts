// What a person sees of a page: which elements are shown and the text they read.
import { has, textBudget } from './words';

/** The input types a person types a code into. */
export const typable: Record<string, boolean> = {
  text: true,
  email: true,
  password: true,
  tel: true,
  number: true,
};

const unreadTags: Record<string, boolean> = {
  script: true,
  style: true,
  template: true,
  noscript: true,
  select: true,
  textarea: true,
};

/** Left out of what a person reads: hidden itself (its ancestors are seen on the way down). */
export function concealed(element: Element): boolean {
  if (element.hasAttribute('hidden')) return true;
  const view = element.ownerDocument.defaultView;
  const style = view ? view.getComputedStyle(element) : null;
  return !!style && (style.display === 'none' || /^(hidden|collapse)$/.test(style.visibility));
}

/** The text a person reads in an element, bounded so that a huge page stays cheap. */
export function textOf(node: Node | null): string {
  let out = '';
  let visits = 0;
  const walk = (current: Node) => {
    if (out.length >= textBudget || ++visits > 500) return;
    if (current.nodeType === 3) {
      out += ' ' + (current.nodeValue || '');
      return;
    }
    if (current.nodeType !== 1) return;
    const element = current as Element;
    if (has(unreadTags, element.tagName.toLowerCase()) || concealed(element)) return;
    for (let child = current.firstChild; child; child = child.nextSibling) walk(child);
  };
  if (node) walk(node);
  return out.slice(0, textBudget);
}

export function textOfIds(owner: Document, ids: string | null): string {
  return (ids || '')
    .split(/\s+/)
    .slice(0, 5)
    .map((id) => (id ? textOf(owner.getElementById(id)) : ''))
    .join(' ');
}

function hasLayout(owner: Document): boolean {
  const root = owner.documentElement;
  return !!root && (root.clientWidth > 0 || root.clientHeight > 0);
}

export function shown(element: Element): boolean {
  const owner = element.ownerDocument;
  const view = owner.defaultView;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return false;
    const style = view ? view.getComputedStyle(node) : null;
    if (style && (style.display === 'none' || /^(hidden|collapse)$/.test(style.visibility))) {
      return false;
    }
  }
  // Only a page that is laid out can tell a field of zero size or one pushed off the page.
  if (hasLayout(owner)) {
    const box = element.getBoundingClientRect();
    const scrollX = view ? view.scrollX : 0;
    const scrollY = view ? view.scrollY : 0;
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.right + scrollX <= 0 || box.bottom + scrollY <= 0) return false;
  }
  return true;
}

export const isControl = (element: Element) =>
  /^(select|textarea|button)$/i.test(element.tagName) ||
  (/^input$/i.test(element.tagName) && (element as HTMLInputElement).type !== 'hidden');
