// The words the filler reads, in French, English, Spanish and Indonesian. Words are compared
// whole, lower case and without accents, so that "pin" never matches "spinner" or "shipping".

export type Kind = 'code' | 'user' | 'email' | 'phone' | 'name' | 'password' | 'other';
/**
 * A key is present only for a kind that was found, and its value is true. Keep it so: `anyKind`
 * counts keys, so a kind stored as false would count as found.
 */
export type Kinds = Partial<Record<Kind, boolean>>;

/**
 * Tests own properties only, because the keys are words from a page. With plain indexing, a word
 * such as "constructor" would find the member that each object literal inherits, and count as a
 * table entry. Call it before indexing any of these tables.
 */
export const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** How much of a text is read: a huge page stays cheap. */
export const textBudget = 300;

// "other" marks a different kind of code: postal, promo, SMS, captcha.
export const dictionary: Record<string, Kind> = {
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

/**
 * Keys here are whole autocomplete tokens, hyphens included, so look them up as they stand:
 * `wordsOf` would break "one-time-code" into three words, and the dictionary would then read its
 * last word as 'code' instead of 'other'.
 */
export const autocompleteKinds: Record<string, Kind> = {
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

/** Words that say the code is on paper. */
export const paperWords: Record<string, boolean> = {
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

/** Words that name the ticket's code by themselves. */
export const voucherWords: Record<string, boolean> = {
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
export type Channel = 'message' | 'mail' | 'app' | 'phone';
/**
 * The channel decides how much proof `saysSentElsewhere` asks for. "otp" is both a message and a
 * secret there, so alone before the field it is enough. "whatsapp" sits under 'mail' because it
 * needs a verb or a preposition too, though the dictionary counts it as a phone.
 */
export const channels: Record<string, Channel> = {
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

/**
 * 'sent' and 'received' count with every channel, 'shown' only with an app. 'sent' beside a secret
 * word is enough even when no channel is named.
 */
export type Verb = 'sent' | 'received' | 'shown';
/**
 * Keys must have the form that `wordsOf` returns: one word, lower case, no accents. "Envoyé"
 * arrives as "envoye" and "reçu" as "recu"; an accented key would never match.
 */
export const verbs: Record<string, Verb> = {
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

/**
 * Looked for in the three words before a mail or phone channel. "de" is left out on purpose of
 * meaning: "mot de passe de courriel" must not read as a code that comes by mail, while "code de
 * l'application" does match through the app table.
 */
export const mailPrepositions: Record<string, boolean> = {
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

// Spelled out rather than spread: the bundle for pages then needs no helper for it.
export const appPrepositions: Record<string, boolean> = {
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
 * Splits a text into the plain words that the tables hold, whether it is prose or an identifier:
 * "accessCode2" gives access, code, 2, and "PINCode" gives pin, code.
 */
export function wordsOf(text: string): string[] {
  // The order matters. NFD parts a letter from its accent so that the accent can be dropped;
  // otherwise the final split would cut the word there. The two case rules need the capitals, so
  // they run before `toLowerCase`.
  const words = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .replace(/([a-z])([0-9])/g, '$1 $2')
    .split(/[^a-z0-9]+/);
  // The split leaves empty strings where the text starts or ends with a separator. They are
  // dropped below, so a text without letters or digits gives an empty list.
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as string;
    // "e-mail", "E-Mail" and "eMail" all arrive as these two words; joining them lets the tables
    // hold "email" alone.
    if (word === 'e' && words[i + 1] === 'mail') {
      out.push('email');
      // Skips the "mail" just joined, which would otherwise be added a second time.
      i++;
    } else if (word) {
      out.push(word);
    }
  }
  return out;
}

/**
 * Adds to `into` and returns that same object, so kinds from several texts can be gathered in one.
 * Nothing is ever cleared, and kinds can coexist: "Code postal" sets both code and other.
 */
export function kindsOfText(text: string, into: Kinds): Kinds {
  // The cut comes before the split, so the last word may be read only in part.
  const words = wordsOf(text.slice(0, textBudget));
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as string;
    // "Kode pos" is a postal code. "pos" counts only right after "kode", which has itself already
    // set code, so the pair ends with both kinds.
    if (word === 'pos' && words[i - 1] === 'kode') into.other = true;
    if (has(dictionary, word)) into[dictionary[word] as Kind] = true;
  }
  return into;
}

export const anyKind = (kinds: Kinds) => Object.keys(kinds).length > 0;

/**
 * 'code' and 'other' do not count: "Code promo" gives false, while "Mot de passe" gives true
 * through password.
 */
export const speaksOfSomeoneElse = (kinds: Kinds) =>
  !!(kinds.user || kinds.email || kinds.phone || kinds.name || kinds.password);
