import { type Candidate, readField } from './portal_form_fill/field';
import { shown, typable } from './portal_form_fill/page';
import { chooseField } from './portal_form_fill/ranking';
import { typeInto } from './portal_form_fill/typing';
import { has } from './portal_form_fill/words';

export interface FillResult {
  filled: boolean;
  /** The name, or else the id, of the field that received the code. */
  field?: string;
}

/** The page and the frames of its own origin that a person sees, a few levels deep. */
function documentsOf(doc: Document): Document[] {
  const documents: Document[] = [];
  const add = (current: Document, depth: number) => {
    documents.push(current);
    if (depth >= 3) return;
    const frames = current.querySelectorAll('iframe, frame');
    for (let i = 0; i < frames.length && i < 20; i++) {
      const frame = frames[i] as HTMLIFrameElement;
      if (!shown(frame)) continue;
      let inner: Document | null = null;
      try {
        inner = frame.contentDocument; // null, or a throw, for a page of another origin
      } catch {
        inner = null;
      }
      if (inner && documents.indexOf(inner) < 0) add(inner, depth + 1);
    }
  };
  add(doc, 0);
  return documents;
}

/**
 * Finds the field of a portal's login page that takes the ticket code and types the code into it,
 * as a person would, without ticking, clicking or submitting anything.
 *
 * It is also injected into portal pages, bundled with the modules of `portal_form_fill/` into
 * portal_form_fill_source.ts, so neither it nor they may import anything else.
 */
export function fillCodeIntoDocument(doc: Document, code: string): FillResult {
  const documents = documentsOf(doc);
  const candidates: Candidate[] = [];
  let examined = 0;
  for (let d = 0; d < documents.length; d++) {
    const inputs = (documents[d] as Document).querySelectorAll('input');
    for (let i = 0; i < inputs.length && examined < 300; i++, examined++) {
      const field = inputs[i] as HTMLInputElement;
      if (!has(typable, field.type) || field.disabled || field.readOnly) continue;
      if (field.matches(':disabled')) continue;
      // A field too short for the code would keep only part of it.
      if (field.maxLength > 0 && field.maxLength < code.length) continue;
      if (!shown(field)) continue;
      candidates.push(readField(field));
    }
  }

  const field = chooseField(candidates);
  if (!field) return { filled: false };
  typeInto(field, code);
  const name = field.getAttribute('name') || field.getAttribute('id');
  return name ? { filled: true, field: name } : { filled: true };
}
