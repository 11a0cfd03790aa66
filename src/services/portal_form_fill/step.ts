// The field's step, read as a person does: the heading above the form, the paragraphs between,
// its legend, its form's text. A code that the step says comes by SMS, by e-mail or from an app
// is not the ticket's, even in a field marked only "PIN". The rest of the page (other steps, the
// footer) does not count.
import type { Candidate } from './field';
import { concealed, isControl, shown, textOf, textOfIds, typable } from './page';
import {
  appPrepositions,
  channels,
  dictionary,
  has,
  mailPrepositions,
  namesTicket,
  negations,
  paperWords,
  textBudget,
  type Verb,
  verbs,
  voucherWords,
  wordsOf,
} from './words';

/**
 * A heading or a legend names the whole step; text read before the field frames it; text
 * after it is help, contacts and links, which count only for saying that the code is sent.
 */
type Place = 'heading' | 'before' | 'after';
export interface Sentence {
  words: string[];
  place: Place;
}

function sentencesOf(text: string, place: Place, into: Sentence[]) {
  text.split(/[.!?\u00bf\u00a1;\n\u2026]+/).forEach((part) => {
    const words = wordsOf(part);
    if (words.length > 0) into.push({ words, place });
  });
}

const isSecret = (word: string) =>
  word === 'otp' ||
  (has(dictionary, word) &&
    (dictionary[word] === 'code' || dictionary[word] === 'password') &&
    !has(paperWords, word));

export function saysSentElsewhere(sentence: Sentence): boolean {
  const words = sentence.words;
  let secret = false;
  const said: Partial<Record<Verb, boolean>> = {};
  words.forEach((word) => {
    if (isSecret(word)) secret = true;
    if (has(verbs, word)) said[verbs[word] as Verb] = true;
  });
  const heading = sentence.place === 'heading';
  for (let i = 0; i < words.length; i++) {
    const channel = has(channels, words[i] as string) ? channels[words[i] as string] : undefined;
    if (!channel || !(secret || heading)) continue;
    if (said.sent || said.received || (channel === 'app' && said.shown)) return true;
    if (sentence.place === 'after') continue;
    if (channel === 'message') return true;
    // "Connexion par e-mail" names a step; "votre adresse de courriel" only asks for one.
    const prepositions = channel === 'app' ? appPrepositions : mailPrepositions;
    if (channel === 'phone' && !heading) continue;
    for (let back = 1; back <= 3 && back <= i; back++) {
      if (has(prepositions, words[i - back] as string)) return true;
    }
  }
  // "We have sent you a code": a ticket is handed over, never sent.
  return secret && !!said.sent;
}

/** "Pas de ticket ?", "No voucher?", "Kein Gutschein?": a step for those without a ticket. */
function saysNoTicket(sentence: Sentence): boolean {
  const words = sentence.words;
  for (let i = 0; i < words.length; i++) {
    if (!namesTicket(words[i] as string)) continue;
    for (let back = 1; back <= 4 && back <= i; back++) {
      if (has(negations, words[i - back] as string)) return true;
    }
  }
  return false;
}

export function tiesToTicket(sentence: Sentence): boolean {
  if (saysNoTicket(sentence)) return false;
  let paper = false;
  let secret = false;
  for (const word of sentence.words) {
    if (has(voucherWords, word)) return true;
    if (has(paperWords, word)) paper = true;
    else if (isSecret(word)) secret = true;
  }
  return paper && secret;
}

const skippedTags =
  /^(script|style|template|noscript|select|textarea|button|option|footer|nav|aside)$/i;
const inlineTags =
  /^(a|abbr|b|bdi|bdo|cite|code|data|dfn|em|font|i|kbd|mark|q|s|samp|small|span|strong|sub|sup|time|u|var)$/i;
const headingSelector = 'h1, h2, h3, h4, h5, h6, legend, [role="heading"]';
const isHeading = (element: Element) =>
  /^(h[1-6]|legend)$/i.test(element.tagName) || element.getAttribute('role') === 'heading';
const holdsControl = (element: Element) =>
  isControl(element) ||
  !!element.querySelector('input:not([type="hidden"]), select, textarea, button');

/** The highest element around the field that holds no other field a person can type in. */
function blockOf(field: HTMLInputElement): Element {
  let block: Element = field;
  for (let parent = field.parentElement; parent; parent = parent.parentElement) {
    if (/^html$/i.test(parent.tagName)) break;
    const inputs = parent.querySelectorAll('input');
    for (let i = 0; i < inputs.length && i < 50; i++) {
      const other = inputs[i] as HTMLInputElement;
      if (other !== field && has(typable, other.type) && shown(other)) return block;
    }
    block = parent;
  }
  return block;
}

/** The part of `scope` from the last heading before the field up to the next heading. */
function readSection(scope: Element, field: Element, into: Sentence[]): boolean {
  let before: Sentence[] = [];
  const after: Sentence[] = [];
  let text = '';
  let passed = false;
  let done = false;
  let headed = false;
  let visits = 0;
  const flush = () => {
    if (text.trim()) sentencesOf(text, passed ? 'after' : 'before', passed ? after : before);
    text = '';
  };
  const walk = (node: Node) => {
    if (done || ++visits > 2000) {
      done = true;
      return;
    }
    if (node.nodeType === 3) {
      if (text.length < textBudget) text += ' ' + (node.nodeValue || '');
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    if (element === field) {
      flush();
      passed = true;
      return;
    }
    if (skippedTags.test(element.tagName) || concealed(element)) return;
    if (isHeading(element)) {
      flush();
      if (passed) {
        done = true;
        return;
      }
      before = [];
      headed = true;
      sentencesOf(textOf(element), 'heading', before);
      return;
    }
    const inline = inlineTags.test(element.tagName);
    if (!inline) flush();
    for (let child = element.firstChild; child && !done; child = child.nextSibling) walk(child);
    if (!inline) flush();
  };
  walk(scope);
  flush();
  before.slice(-12).forEach((sentence) => into.push(sentence));
  after.slice(0, 12).forEach((sentence) => into.push(sentence));
  return headed;
}

/** What is read above `from`: back to the nearest heading, short of another step's controls. */
function readAbove(from: Element, into: Sentence[]) {
  let budget = 2 * textBudget;
  for (let node: Element | null = from; node; node = node.parentElement) {
    if (/^(body|html)$/i.test(node.tagName)) return;
    for (let sibling = node.previousSibling; sibling; sibling = sibling.previousSibling) {
      if (budget <= 0) return;
      if (sibling.nodeType === 3) {
        budget -= (sibling.nodeValue || '').length;
        sentencesOf(sibling.nodeValue || '', 'before', into);
        continue;
      }
      if (sibling.nodeType !== 1) continue;
      const element = sibling as Element;
      if (skippedTags.test(element.tagName) || concealed(element)) continue;
      if (holdsControl(element)) return;
      const heading = isHeading(element) ? element : element.querySelector(headingSelector);
      if (heading) sentencesOf(textOf(heading), 'heading', into);
      if (heading !== element) {
        const text = textOf(element);
        budget -= text.length;
        sentencesOf(text, 'before', into);
      }
      if (heading) return;
    }
  }
}

/**
 * What is read below a form, up to the next heading or control: the line under a card's form
 * ("Code envoyé par SMS au …") belongs to its step.
 */
function readBelow(from: Element, into: Sentence[]) {
  let budget = 2 * textBudget;
  let visits = 0;
  for (let node: Element | null = from; node; node = node.parentElement) {
    if (/^(body|html)$/i.test(node.tagName)) return;
    for (let sibling = node.nextSibling; sibling; sibling = sibling.nextSibling) {
      if (budget <= 0 || ++visits > 100) return;
      if (sibling.nodeType === 3) {
        budget -= (sibling.nodeValue || '').length;
        sentencesOf(sibling.nodeValue || '', 'after', into);
        continue;
      }
      if (sibling.nodeType !== 1) continue;
      const element = sibling as Element;
      if (concealed(element)) continue;
      if (isHeading(element) || element.querySelector(headingSelector) || holdsControl(element)) {
        return;
      }
      if (skippedTags.test(element.tagName)) continue;
      const text = textOf(element);
      budget -= text.length;
      sentencesOf(text, 'after', into);
    }
  }
}

export function stepOf(candidate: Candidate): Sentence[] {
  const field = candidate.field;
  const sentences: Sentence[] = [];
  sentencesOf(candidate.ownText, 'before', sentences);
  const form = field.closest('form');
  const scope = form || blockOf(field);
  if (!readSection(scope, field, sentences)) readAbove(scope, sentences);
  if (form) {
    readBelow(form, sentences);
    sentencesOf(
      textOfIds(field.ownerDocument, form.getAttribute('aria-describedby')),
      'before',
      sentences,
    );
  }
  for (let parent = field.parentElement; parent; parent = parent.parentElement) {
    if (!/^fieldset$/i.test(parent.tagName)) continue;
    for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
      if (/^legend$/i.test(child.tagName)) sentencesOf(textOf(child), 'heading', sentences);
    }
  }
  return sentences;
}

/** Whether the field's step says its code comes by SMS, by e-mail or from an app. */
export function comesFromElsewhere(candidate: Candidate): boolean {
  const own: Sentence[] = [];
  sentencesOf(candidate.ownText, 'before', own);
  if (own.some((s) => !saysNoTicket(s) && s.words.some(namesTicket))) return false;
  // After the field, what follows "Pas de ticket ?" is the way offered to others.
  let another = false;
  const step = stepOf(candidate).filter((sentence) => {
    if (sentence.place !== 'after') return true;
    another = another || saysNoTicket(sentence);
    return !another;
  });
  return !step.some(tiesToTicket) && step.some(saysSentElsewhere);
}
