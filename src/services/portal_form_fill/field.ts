// The field's kind: what its label, placeholder, help text and markup say it asks for.
import { isControl, textOf, textOfIds } from './page';
import {
  anyKind,
  autocompleteKinds,
  has,
  type Kind,
  type Kinds,
  kindsOfText,
  namesTicket,
  textBudget,
  wordsOf,
} from './words';

export interface Candidate {
  field: HTMLInputElement;
  deciding: Kinds;
  all: Kinds;
  level: number;
  /** What the field's label, placeholder and help text say. */
  ownText: string;
}

/** Help text beside the field: its group up to the first ancestor holding another control. */
function nearbyText(field: HTMLInputElement): string {
  let group: Element = field;
  for (let depth = 0; depth < 6; depth++) {
    const parent: Element | null = group.parentElement;
    if (!parent || /^(form|body|html)$/i.test(parent.tagName)) break;
    const controls = parent.querySelectorAll('input, select, textarea, button');
    let alone = true;
    for (let i = 0; i < controls.length && alone; i++) {
      const control = controls[i] as Element;
      if (control !== field && isControl(control)) alone = false;
    }
    if (!alone) break;
    group = parent;
  }
  let text = group === field ? '' : textOf(group);
  if (text.length >= textBudget) text = '';
  let previous = group.previousSibling;
  while (
    previous &&
    ((previous.nodeType === 3 && !(previous.nodeValue || '').trim()) ||
      (previous.nodeType === 1 && /^br$/i.test((previous as Element).tagName)))
  ) {
    previous = previous.previousSibling;
  }
  // The words just before the group, unless they belong to another control or head the page.
  const other =
    previous &&
    previous.nodeType === 1 &&
    (isControl(previous as Element) ||
      /^h[1-6]$/i.test((previous as Element).tagName) ||
      (previous as Element).querySelector('input, select, textarea') ||
      ((previous as HTMLLabelElement).htmlFor &&
        (previous as HTMLLabelElement).htmlFor !== field.id));
  if (previous && !other) {
    const before = textOf(previous);
    if (before.length < 100) text += ' ' + before;
  }
  return text;
}

export function readField(field: HTMLInputElement): Candidate {
  const owner = field.ownerDocument;
  let labels = '';
  const fieldLabels = field.labels;
  for (let i = 0; fieldLabels && i < fieldLabels.length && i < 3; i++) {
    labels += ' ' + textOf(fieldLabels[i] as Node);
  }
  const ownText = [
    labels,
    field.getAttribute('placeholder') || '',
    field.getAttribute('aria-label') || '',
    textOfIds(owner, field.getAttribute('aria-labelledby')),
    field.getAttribute('title') || '',
  ].join(' ');
  const nearText =
    textOfIds(owner, field.getAttribute('aria-describedby')) + ' ' + nearbyText(field);
  const own = kindsOfText(ownText, {});
  const near = kindsOfText(nearText, {});
  // "Code du ticket ou code SMS", or "Pas de ticket ? Recevez un code par SMS" beside a ticket's
  // field: the field takes the ticket's code, whatever else may come by SMS.
  if (wordsOf(ownText).some(namesTicket)) {
    delete own.other;
    delete near.other;
  }
  const human: Kinds = {};
  Object.keys(own).forEach((kind) => (human[kind as Kind] = true));
  Object.keys(near).forEach((kind) => (human[kind as Kind] = true));

  const machine = kindsOfText(
    (field.getAttribute('name') || '') + ' ' + (field.getAttribute('id') || ''),
    {},
  );
  (field.getAttribute('autocomplete') || '')
    .toLowerCase()
    .split(/\s+/)
    .forEach((token) => {
      if (has(autocompleteKinds, token)) machine[autocompleteKinds[token] as Kind] = true;
    });
  const byType: Kinds = {};
  if (field.type === 'email') byType.email = true;
  if (field.type === 'tel') byType.phone = true;
  if (field.type === 'password') byType.password = true;

  // What a person reads decides; the markup speaks only when the page says nothing.
  const deciding = anyKind(human) ? human : anyKind(machine) ? machine : byType;
  const all: Kinds = {};
  [human, machine, byType].forEach((kinds) =>
    Object.keys(kinds).forEach((kind) => (all[kind as Kind] = true)),
  );
  const level = own.code ? 3 : near.code ? 2 : 1;
  return { field, deciding, all, level, ownText: ownText + '\n' + nearText };
}
