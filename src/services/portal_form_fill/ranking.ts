// Which field gets the code: the one that speaks of the ticket alone, ranked by where it says so;
// a tie, or fields that speak of someone else too, stay a guess and get nothing.
import type { Candidate } from './field';
import { shown, typable } from './page';
import { comesFromElsewhere } from './step';
import { has, speaksOfSomeoneElse } from './words';

interface Choice {
  chosen?: HTMLInputElement;
  /** The fields whose step decides the choice. */
  contenders: Candidate[];
}

/** Whether the field's form asks for nothing else that a person types. */
function alone(candidate: Candidate): boolean {
  const form = candidate.field.form;
  if (!form) return false;
  const controls = form.elements;
  if (controls.length > 50) return false;
  for (let i = 0; i < controls.length; i++) {
    const other = controls[i] as HTMLInputElement;
    if (other === candidate.field || !/^input$/i.test(other.tagName)) continue;
    if (has(typable, other.type) && shown(other)) return false;
  }
  return true;
}

function choose(candidates: Candidate[]): Choice {
  const speaking = candidates.filter((c) => c.deciding.code && !c.deciding.other);
  const pure = speaking.filter((c) => !speaksOfSomeoneElse(c.deciding));
  if (pure.length > 0) {
    const rank = (c: Candidate) => (c.field.type === 'password' ? 0 : 10) + c.level;
    const best = Math.max.apply(null, pure.map(rank));
    const top = pure.filter((c) => rank(c) === best);
    // Fields that read alike, as a "voucher only" panel beside a "user + voucher" one: the code
    // alone logs in only where nothing else is asked.
    const sole = top.length > 1 ? top.filter(alone) : top;
    return {
      chosen: sole.length === 1 ? (sole[0] as Candidate).field : undefined,
      contenders: top,
    };
  }
  if (speaking.length > 1) return { contenders: speaking };
  if (speaking.length === 1) {
    // The one field that speaks of the ticket and also of a user or a password: a password
    // printed on the ticket, or "user name or voucher" on the field itself. Two would be a guess.
    const only = speaking[0] as Candidate;
    const chosen = only.field.type === 'password' || only.level === 3;
    return chosen ? { chosen: only.field, contenders: [only] } : { contenders: [] };
  }
  if (candidates.length === 1) {
    const only = candidates[0] as Candidate;
    const plain = only.field.type === 'text' || only.field.type === 'number';
    if (plain && !speaksOfSomeoneElse(only.all) && !only.all.other) {
      return { chosen: only.field, contenders: [only] };
    }
  }
  return { contenders: [] };
}

/** The field that gets the code, or undefined when choosing one would be a guess. */
export function chooseField(candidates: Candidate[]): HTMLInputElement | undefined {
  // Only the fields that may be chosen have their step read; more than a few alike stay a guess.
  const read: Candidate[] = [];
  let choice = choose(candidates);
  while (choice.contenders.length <= 4) {
    const unread = choice.contenders.filter((c) => read.indexOf(c) < 0);
    if (unread.length === 0) break;
    unread.forEach((candidate) => {
      read.push(candidate);
      if (comesFromElsewhere(candidate)) {
        candidate.deciding.other = true;
        candidate.all.other = true;
      }
    });
    choice = choose(candidates);
  }
  return choice.chosen;
}
