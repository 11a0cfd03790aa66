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

  function wordsOf(text: string): string[] {
    const words = text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
      .toLowerCase()
      .replace(/([a-z])([0-9])/g, '$1 $2')
      .split(/[^a-z0-9]+/);
    const out: string[] = [];
    for (let i = 0; i < words.length; i++) {
      const word = words[i] as string;
      if (word === 'e' && words[i + 1] === 'mail') {
        out.push('email');
        i++;
      } else if (word) {
        out.push(word);
      }
    }
    return out;
  }

  function kindsOfText(text: string, into: Kinds): Kinds {
    const words = wordsOf(text.slice(0, textBudget));
    for (let i = 0; i < words.length; i++) {
      const word = words[i] as string;
      if (word === 'pos' && words[i - 1] === 'kode') into.other = true;
      if (has(dictionary, word)) into[dictionary[word] as Kind] = true;
    }
    return into;
  }

  const any = (kinds: Kinds) => Object.keys(kinds).length > 0;
  const speaksOfSomeoneElse = (kinds: Kinds) =>
    !!(kinds.user || kinds.email || kinds.phone || kinds.name || kinds.password);

  /** Left out of what a person reads: hidden itself (its ancestors are seen on the way down). */
  function concealed(element: Element): boolean {
    if (element.hasAttribute('hidden')) return true;
    const view = element.ownerDocument.defaultView;
    const style = view ? view.getComputedStyle(element) : null;
    return !!style && (style.display === 'none' || /^(hidden|collapse)$/.test(style.visibility));
  }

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
      if (has(unreadTags, element.tagName.toLowerCase()) || concealed(element)) return;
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
    /** What the field's label, placeholder and help text say. */
    ownText: string;
  }

  function readField(field: HTMLInputElement): Candidate {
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
    return { field, deciding, all, level, ownText: ownText + '\n' + nearText };
  }

  // A code that the page says comes by SMS, by e-mail or from an app is not the ticket's, even in
  // a field marked only "PIN". The field's step says so: the heading above it, the paragraphs
  // between, its legend, its form's text. The rest of the page (other steps, the footer) does not.
  const paperWords: Record<string, boolean> = {
    ticket: true,
    tickets: true,
    tiket: true,
    karcis: true,
    receipt: true,
    recibo: true,
    struk: true,
    kwitansi: true,
    printed: true,
    imprime: true,
    imprimee: true,
    imprimes: true,
    imprimees: true,
    impreso: true,
    impresa: true,
    tercetak: true,
    dicetak: true,
  };
  const voucherWords: Record<string, boolean> = {
    voucher: true,
    vouchers: true,
    vouchercode: true,
    ticketcode: true,
    coupon: true,
    cupon: true,
    kupon: true,
  };
  // A "message" is named only to bring a code; an e-mail, an app or a phone is also named for
  // other reasons, so the sentence must say that the code is sent, shown or comes by it.
  type Channel = 'message' | 'mail' | 'app' | 'phone';
  const channels: Record<string, Channel> = {
    sms: 'message',
    texto: 'message',
    otp: 'message',
    email: 'mail',
    mail: 'mail',
    courriel: 'mail',
    correo: 'mail',
    surel: 'mail',
    whatsapp: 'mail',
    app: 'app',
    apps: 'app',
    appli: 'app',
    application: 'app',
    aplicacion: 'app',
    aplikasi: 'app',
    authenticator: 'app',
    authentificateur: 'app',
    autenticador: 'app',
    phone: 'phone',
    telephone: 'phone',
    mobile: 'phone',
    portable: 'phone',
    movil: 'phone',
    celular: 'phone',
    ponsel: 'phone',
    handphone: 'phone',
    hp: 'phone',
  };
  type Verb = 'sent' | 'received' | 'shown';
  const verbs: Record<string, Verb> = {
    sent: 'sent',
    texted: 'sent',
    emailed: 'sent',
    messaged: 'sent',
    envoye: 'sent',
    envoyee: 'sent',
    envoyes: 'sent',
    envoyees: 'sent',
    envoyons: 'sent',
    enverrons: 'sent',
    enverra: 'sent',
    enviado: 'sent',
    enviada: 'sent',
    enviados: 'sent',
    enviamos: 'sent',
    enviaremos: 'sent',
    enviara: 'sent',
    dikirim: 'sent',
    dikirimkan: 'sent',
    terkirim: 'sent',
    mengirim: 'sent',
    mengirimkan: 'sent',
    receive: 'received',
    received: 'received',
    recu: 'received',
    recue: 'received',
    recus: 'received',
    recues: 'received',
    recevez: 'received',
    recevrez: 'received',
    recevoir: 'received',
    recevra: 'received',
    recibido: 'received',
    recibida: 'received',
    recibir: 'received',
    recibe: 'received',
    recibiras: 'received',
    recibira: 'received',
    terima: 'received',
    diterima: 'received',
    menerima: 'received',
    shown: 'shown',
    displayed: 'shown',
    generated: 'shown',
    affiche: 'shown',
    affichee: 'shown',
    genere: 'shown',
    generee: 'shown',
    muestra: 'shown',
    mostrado: 'shown',
    generado: 'shown',
    ditampilkan: 'shown',
    tampil: 'shown',
  };
  const mailPrepositions: Record<string, boolean> = {
    par: true,
    by: true,
    via: true,
    per: true,
    por: true,
    lewat: true,
    melalui: true,
    dans: true,
    in: true,
    en: true,
    di: true,
  };
  const appPrepositions: Record<string, boolean> = {
    ...mailPrepositions,
    from: true,
    on: true,
    depuis: true,
    sur: true,
    de: true,
    desde: true,
    dari: true,
    with: true,
    avec: true,
    con: true,
    dengan: true,
    using: true,
  };

  /**
   * A heading or a legend names the whole step; text read before the field frames it; text
   * after it is help, contacts and links, which count only for saying that the code is sent.
   */
  type Place = 'heading' | 'before' | 'after';
  interface Sentence {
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
  const namesTicket = (word: string) => has(paperWords, word) || has(voucherWords, word);

  function saysSentElsewhere(sentence: Sentence): boolean {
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

  function tiesToTicket(sentence: Sentence): boolean {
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

  function stepOf(candidate: Candidate): Sentence[] {
    const field = candidate.field;
    const sentences: Sentence[] = [];
    sentencesOf(candidate.ownText, 'before', sentences);
    const form = field.closest('form');
    const scope = form || blockOf(field);
    if (!readSection(scope, field, sentences)) readAbove(scope, sentences);
    if (form) {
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

  function comesFromElsewhere(candidate: Candidate): boolean {
    if (wordsOf(candidate.ownText).some(namesTicket)) return false;
    const step = stepOf(candidate);
    return !step.some(tiesToTicket) && step.some(saysSentElsewhere);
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

  interface Choice {
    chosen?: HTMLInputElement;
    /** The fields whose step decides the choice. */
    contenders: Candidate[];
  }

  function choose(): Choice {
    const speaking = candidates.filter((c) => c.deciding.code && !c.deciding.other);
    const pure = speaking.filter((c) => !speaksOfSomeoneElse(c.deciding));
    if (pure.length > 0) {
      const rank = (c: Candidate) => (c.field.type === 'password' ? 0 : 10) + c.level;
      const best = Math.max.apply(null, pure.map(rank));
      const top = pure.filter((c) => rank(c) === best);
      return {
        chosen: top.length === 1 ? (top[0] as Candidate).field : undefined,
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

  // Only the fields that may be chosen have their step read; more than a few alike stay a guess.
  const read: Candidate[] = [];
  let choice = choose();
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
    choice = choose();
  }
  const chosen = choice.chosen;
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
