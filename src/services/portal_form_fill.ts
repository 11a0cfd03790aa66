export interface FillResult {
  filled: boolean;
  /** The name, or else the id, of the field that received the code. */
  field?: string;
}

/**
 * Finds the field of a portal's login page that takes the ticket code and types the code into it,
 * as a person would, without ticking, clicking or submitting anything.
 *
 * Its source is also injected into portal pages (see portal_form_fill_source.ts), so everything
 * it needs lives inside it and it imports nothing.
 */
export function fillCodeIntoDocument(doc: Document, code: string): FillResult {
  type Kind = 'code' | 'user' | 'email' | 'phone' | 'name' | 'password' | 'other';
  type Kinds = Partial<Record<Kind, boolean>>;

  // Words are compared whole, lower case and without accents, so that "pin" never matches
  // "spinner" or "shipping". "other" marks a different kind of code: postal, promo, SMS, captcha.
  const dictionary: Record<string, Kind> = {
    code: 'code',
    codes: 'code',
    codigo: 'code',
    kode: 'code',
    pin: 'code',
    pincode: 'code',
    passcode: 'code',
    accesscode: 'code',
    vouchercode: 'code',
    ticketcode: 'code',
    voucher: 'code',
    vouchers: 'code',
    ticket: 'code',
    tickets: 'code',
    tiket: 'code',
    karcis: 'code',
    coupon: 'code',
    cupon: 'code',
    kupon: 'code',
    token: 'code',
    acces: 'code',
    access: 'code',
    acceso: 'code',
    akses: 'code',
    receipt: 'code',
    recibo: 'code',
    struk: 'code',
    kwitansi: 'code',
    user: 'user',
    username: 'user',
    userid: 'user',
    usuario: 'user',
    utilisateur: 'user',
    identifiant: 'user',
    login: 'user',
    pengguna: 'user',
    account: 'user',
    compte: 'user',
    cuenta: 'user',
    akun: 'user',
    email: 'email',
    mail: 'email',
    courriel: 'email',
    correo: 'email',
    surel: 'email',
    phone: 'phone',
    telephone: 'phone',
    tel: 'phone',
    telefono: 'phone',
    telepon: 'phone',
    mobile: 'phone',
    movil: 'phone',
    portable: 'phone',
    celular: 'phone',
    cellphone: 'phone',
    handphone: 'phone',
    ponsel: 'phone',
    hp: 'phone',
    msisdn: 'phone',
    whatsapp: 'phone',
    name: 'name',
    nom: 'name',
    prenom: 'name',
    nombre: 'name',
    apellido: 'name',
    nama: 'name',
    firstname: 'name',
    lastname: 'name',
    fullname: 'name',
    surname: 'name',
    password: 'password',
    passwd: 'password',
    pwd: 'password',
    pass: 'password',
    passe: 'password',
    mdp: 'password',
    contrasena: 'password',
    clave: 'password',
    sandi: 'password',
    postal: 'other',
    postcode: 'other',
    zip: 'other',
    zipcode: 'other',
    captcha: 'other',
    otp: 'other',
    sms: 'other',
    verification: 'other',
    verificacion: 'other',
    verifikasi: 'other',
    verify: 'other',
    promo: 'other',
    promotion: 'other',
    promotional: 'other',
    discount: 'other',
    reduction: 'other',
    descuento: 'other',
    diskon: 'other',
    cvv: 'other',
    cvc: 'other',
    indicatif: 'other',
    country: 'other',
    pays: 'other',
    pais: 'other',
    negara: 'other',
  };
  const autocompleteKinds: Record<string, Kind> = {
    username: 'user',
    email: 'email',
    tel: 'phone',
    'tel-national': 'phone',
    'tel-local': 'phone',
    name: 'name',
    'given-name': 'name',
    'family-name': 'name',
    nickname: 'name',
    'current-password': 'password',
    'new-password': 'password',
    'one-time-code': 'other',
    'postal-code': 'other',
  };
  const typable: Record<string, boolean> = {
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
  const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
  const textBudget = 300;

  function kindsOfText(text: string, into: Kinds): Kinds {
    const words = text
      .slice(0, textBudget)
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
      .toLowerCase()
      .replace(/([a-z])([0-9])/g, '$1 $2')
      .split(/[^a-z0-9]+/);
    for (let i = 0; i < words.length; i++) {
      let word = words[i] as string;
      if (word === 'e' && words[i + 1] === 'mail') {
        word = 'email';
        i++;
      }
      if (word === 'pos' && words[i - 1] === 'kode') into.other = true;
      if (has(dictionary, word)) into[dictionary[word] as Kind] = true;
    }
    return into;
  }

  const any = (kinds: Kinds) => Object.keys(kinds).length > 0;
  const speaksOfSomeoneElse = (kinds: Kinds) =>
    !!(kinds.user || kinds.email || kinds.phone || kinds.name || kinds.password);

  /** The text a person reads in an element, bounded so that a huge page stays cheap. */
  function textOf(node: Node | null): string {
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
      if (has(unreadTags, element.tagName.toLowerCase()) || element.hasAttribute('hidden')) return;
      for (let child = current.firstChild; child; child = child.nextSibling) walk(child);
    };
    if (node) walk(node);
    return out.slice(0, textBudget);
  }

  function textOfIds(owner: Document, ids: string | null): string {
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

  function shown(element: Element): boolean {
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

  const isControl = (element: Element) =>
    /^(select|textarea|button)$/i.test(element.tagName) ||
    (/^input$/i.test(element.tagName) && (element as HTMLInputElement).type !== 'hidden');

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

  interface Candidate {
    field: HTMLInputElement;
    deciding: Kinds;
    all: Kinds;
    level: number;
  }

  function readField(field: HTMLInputElement): Candidate {
    const owner = field.ownerDocument;
    let labels = '';
    const fieldLabels = field.labels;
    for (let i = 0; fieldLabels && i < fieldLabels.length && i < 3; i++) {
      labels += ' ' + textOf(fieldLabels[i] as Node);
    }
    const own = kindsOfText(
      [
        labels,
        field.getAttribute('placeholder') || '',
        field.getAttribute('aria-label') || '',
        textOfIds(owner, field.getAttribute('aria-labelledby')),
        field.getAttribute('title') || '',
      ].join(' '),
      {},
    );
    const near = kindsOfText(
      textOfIds(owner, field.getAttribute('aria-describedby')) + ' ' + nearbyText(field),
      {},
    );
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
    const deciding = any(human) ? human : any(machine) ? machine : byType;
    const all: Kinds = {};
    [human, machine, byType].forEach((kinds) =>
      Object.keys(kinds).forEach((kind) => (all[kind as Kind] = true)),
    );
    const level = own.code ? 3 : near.code ? 2 : 1;
    return { field, deciding, all, level };
  }

  const documents: Document[] = [];
  function addDocument(current: Document, depth: number) {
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
      if (inner && documents.indexOf(inner) < 0) addDocument(inner, depth + 1);
    }
  }
  addDocument(doc, 0);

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

  let chosen: HTMLInputElement | undefined;
  const speaking = candidates.filter((c) => c.deciding.code && !c.deciding.other);
  const pure = speaking.filter((c) => !speaksOfSomeoneElse(c.deciding));
  if (pure.length > 0) {
    const rank = (c: Candidate) => (c.field.type === 'password' ? 0 : 10) + c.level;
    const best = Math.max.apply(null, pure.map(rank));
    const top = pure.filter((c) => rank(c) === best);
    if (top.length === 1) chosen = (top[0] as Candidate).field;
  } else if (speaking.length === 1) {
    // The one field that speaks of the ticket and also of a user or a password: a password
    // printed on the ticket, or "user name or voucher" on the field itself. Two would be a guess.
    const only = speaking[0] as Candidate;
    if (only.field.type === 'password' || only.level === 3) chosen = only.field;
  } else if (speaking.length === 0 && candidates.length === 1) {
    const only = candidates[0] as Candidate;
    const plain = only.field.type === 'text' || only.field.type === 'number';
    if (plain && !speaksOfSomeoneElse(only.all) && !only.all.other) chosen = only.field;
  }
  if (!chosen) return { filled: false };

  const field = chosen;
  const view = (field.ownerDocument.defaultView || window) as typeof window;
  const descriptor = Object.getOwnPropertyDescriptor(view.HTMLInputElement.prototype, 'value');
  // The prototype's setter, not the property: React and others put their own setter on the
  // element to track its value, and a value they did not see set is how they notice typing.
  const setValue = (value: string) =>
    descriptor && descriptor.set ? descriptor.set.call(field, value) : (field.value = value);
  const key = (type: string, character: string) => {
    const event = new view.KeyboardEvent(type, {
      key: character,
      code: /[0-9]/.test(character) ? 'Digit' + character : 'Key' + character.toUpperCase(),
      bubbles: true,
      cancelable: true,
    });
    const number =
      type === 'keypress' ? character.charCodeAt(0) : character.toUpperCase().charCodeAt(0);
    try {
      Object.defineProperty(event, 'keyCode', { get: () => number });
      Object.defineProperty(event, 'which', { get: () => number });
      if (type === 'keypress') Object.defineProperty(event, 'charCode', { get: () => number });
    } catch {
      // the page's scripts then read the key name only
    }
    field.dispatchEvent(event);
  };

  field.focus();
  if (field.ownerDocument.activeElement !== field) {
    field.dispatchEvent(new view.FocusEvent('focus'));
    field.dispatchEvent(new view.FocusEvent('focusin', { bubbles: true }));
  }
  setValue('');
  for (let i = 0; i < code.length; i++) {
    const character = code.charAt(i);
    key('keydown', character);
    key('keypress', character);
    setValue(field.value + character);
    field.dispatchEvent(
      view.InputEvent
        ? new view.InputEvent('input', { bubbles: true, data: character, inputType: 'insertText' })
        : new view.Event('input', { bubbles: true }),
    );
    key('keyup', character);
  }
  field.dispatchEvent(new view.Event('change', { bubbles: true }));

  const name = field.getAttribute('name') || field.getAttribute('id');
  return name ? { filled: true, field: name } : { filled: true };
}
