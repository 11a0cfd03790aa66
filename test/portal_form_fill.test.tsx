/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { sourceFile, sourceModule } from '../scripts/form_fill_source';
import { fillCodeScript } from '../src/platform/portal_web_view/fill_script';
import { type FillResult, fillCodeIntoDocument } from '../src/services/portal_form_fill';
import { fillCodeIntoDocumentSource } from '../src/services/portal_form_fill_source';

const code = '48213657';

type Filler = (doc: Document, code: string) => FillResult;

// The string that pages are given, turned back into a function inside this page.
const injected: Filler = window.eval(fillCodeIntoDocumentSource);

interface Page {
  name: string;
  html: string;
  /** Written into the page's first <iframe>, which is of the page's own origin. */
  frame?: string;
  /** The field that gets the code, by name or id; undefined when none may. */
  filled?: string;
}

const pages: Page[] = [
  {
    name: 'a voucher field named username, its placeholder saying so',
    html: `<form><input name="username" placeholder="Voucher"><input type="hidden" name="password">
      <button>Login</button></form>`,
    filled: 'username',
  },
  {
    name: 'a user name and a password, both printed on the ticket: no guess',
    html: `<form><p>Saisissez l'identifiant et le mot de passe imprimés sur votre ticket.</p>
      <label for="u">Nom d'utilisateur</label><input id="u" name="user">
      <label for="p">Mot de passe</label><input id="p" name="pass" type="password"></form>`,
  },
  {
    name: 'an e-mail and a password whose help text ties it to the ticket',
    html: `<form><label>E-mail <input type="email" name="email"></label>
      <div><label for="pw">Mot de passe</label><input id="pw" type="password" name="pw">
      <small>Le mot de passe est imprimé sur votre reçu (ticket).</small></div></form>`,
    filled: 'pw',
  },
  {
    name: 'a phone-number log-in, and the SMS code that follows it',
    html: `<form><label>Numéro de téléphone <input type="tel" name="msisdn"></label></form>
      <form><label>Code reçu par SMS <input name="otp_value"></label></form>`,
  },
  {
    name: 'a voucher field of type email',
    html: `<form><label>Code voucher <input type="email" name="login"></label></form>`,
    filled: 'login',
  },
  {
    name: 'Spanish and Indonesian words',
    html: `<form><label>Correo <input name="correo"></label></form>
      <form><input name="k" placeholder="Masukkan kode voucher Anda"></form>`,
    filled: 'k',
  },
  {
    name: 'the words in the cell before a field without a label',
    html: `<form><table><tr><td>Voucher :</td><td><input name="v"></td></tr>
      <tr><td>Nom</td><td><input name="n"></td></tr></table></form>`,
    filled: 'v',
  },
  {
    name: 'the words above a line break before a field without a label',
    html: `<form>Code du ticket<br><input name="t"><br>Nom<br><input name="n"></form>`,
    filled: 't',
  },
  {
    name: 'a postal code is not a ticket code',
    html: `<form><label>Code postal <input name="cp"></label>
      <label>Code du ticket <input name="ticket"></label></form>`,
    filled: 'ticket',
  },
  {
    name: '"pin" inside "spinner" or "shipping" is no PIN',
    html: `<form><label>Shipping <input name="spinnerValue"></label>
      <label>Nom <input name="nom"></label></form>`,
  },
  {
    name: 'a hidden tab holds the voucher form: the visible user and password are left alone',
    html: `<div class="tab"><form><input name="user" placeholder="Utilisateur">
      <input type="password" name="password" placeholder="Mot de passe"></form></div>
      <div class="tab" style="display: none"><form><input name="voucher" placeholder="Voucher"></form></div>`,
  },
  {
    name: 'a hidden tab holds the members form: the visible voucher field gets the code',
    html: `<style>.closed { visibility: hidden }</style>
      <div><form><label>Code d'accès <input name="access"></label></form></div>
      <div class="closed"><form><label>Code membre <input name="member"></label>
      <label>Mot de passe <input type="password" name="pw"></label></form></div>`,
    filled: 'access',
  },
  {
    name: 'the only field of the only form, with nothing said about it',
    html: `<form action="/login"><input name="c"><button>OK</button></form>`,
    filled: 'c',
  },
  {
    name: 'the only field, but it asks for an e-mail',
    html: `<form><input name="c" placeholder="Votre adresse e-mail"></form>`,
  },
  {
    name: 'hidden, disabled and read-only code fields are passed over for the usable one',
    html: `<form><input name="h1" placeholder="Code" hidden><input name="h2" placeholder="Code"
      style="display:none"><div style="visibility:hidden"><input name="h3" placeholder="Code"></div>
      <input name="d" placeholder="Code" disabled><input name="r" placeholder="Code" readonly>
      <fieldset disabled><input name="f" placeholder="Code"></fieldset>
      <input type="hidden" name="t" value="Code"><input name="short" placeholder="Code" maxlength="4">
      <input name="usable" placeholder="Code"></form>`,
    filled: 'usable',
  },
  {
    name: 'two equal code fields: no guess',
    html: `<form><input name="a" placeholder="Code"></form><form><input name="b" placeholder="PIN"></form>`,
  },
  {
    name: 'a login form inside a frame of the same origin',
    html: `<h1>Bienvenue</h1><iframe></iframe>`,
    frame: `<form><label for="v">Kode akses</label><input id="v"></form>`,
    filled: 'v',
  },
  {
    name: 'a frame hidden from view is not searched',
    html: `<iframe style="display:none"></iframe>`,
    frame: `<form><label>Code <input name="v"></label></form>`,
  },
  {
    name: 'a page that names fields after object properties',
    html: `<form><input name="constructor" placeholder="__proto__ toString"><input name="x"></form>`,
  },
  { name: 'no field at all', html: `<p>Vous êtes connecté.</p>` },
];

// What a person reads around the form decides too: its heading, the paragraphs above it, its
// legend and its own text. Text that belongs to another step or to the page's footer does not.
const pagesInTheirSteps: Page[] = [
  {
    name: 'a field marked only PIN, the paragraph above the form saying the PIN comes by SMS',
    html: `<h2>Free WiFi</h2><p>Your PIN is sent to you by SMS once your number is registered.</p>
      <form><label>PIN <input name="pin"></label><button>Connect</button></form>`,
  },
  {
    name: 'an SMS confirmation step: its heading and the text above its only field',
    html: `<div class="card"><h1>Vérification</h1>
      <p>Nous vous avons envoyé un code par SMS au 06 12 34 56 78.</p>
      <form><input name="c"><button>Valider</button></form></div>`,
  },
  {
    name: 'a step headed by SMS, its code field saying nothing more',
    html: `<h2>Connexion par SMS</h2><form><label>Code <input name="c"></label></form>`,
  },
  {
    name: "the form's own text, below the field, says the PIN comes by SMS",
    html: `<form><label>PIN <input name="pin"></label>
      <p>Votre PIN vous sera envoyé par SMS.</p><button>OK</button></form>`,
  },
  {
    name: 'the legend of the fieldset says the code comes by e-mail',
    html: `<form><fieldset><legend>Le code vous a été envoyé par e-mail</legend>
      <input name="c" placeholder="Code"></fieldset></form>`,
  },
  {
    name: "the form's description, wherever it sits, says the PIN comes from an app",
    html: `<form aria-describedby="help"><input name="pin" placeholder="PIN"></form>
      <p id="help">Enter the PIN shown in your authenticator app.</p>`,
  },
  {
    name: 'a label saying the code was sent by e-mail',
    html: `<form><label>Code envoyé par e-mail <input name="c"></label></form>`,
  },
  {
    name: 'Spanish: a code sent by e-mail',
    html: `<p>Te enviamos un código a tu correo electrónico.</p>
      <form><label>Código <input name="c"></label></form>`,
  },
  {
    name: 'Indonesian: a code sent to WhatsApp',
    html: `<h3>Kode telah dikirim ke nomor WhatsApp Anda</h3>
      <form><input name="kode" placeholder="Masukkan kode"></form>`,
  },
  {
    name: 'a step headed by e-mail, its code field saying nothing more',
    html: `<h2>Connexion par e-mail</h2><form><label>Code <input name="c"></label></form>`,
  },
  {
    name: "the code shown in the hotel's app",
    html: `<p>Utilisez le code WiFi affiché dans l'application de l'hôtel.</p>
      <form><input name="c" placeholder="Code"></form>`,
  },
  {
    name: 'a page without a form: the block that offers an SMS code is its own step',
    html: `<div id="app"><h1>Bienvenue</h1><div><p>Code du ticket</p><input name="a"></div>
      <div><p>Ou recevez un code par SMS :</p><input name="b" placeholder="Code"></div></div>`,
    filled: 'a',
  },
  {
    name: 'help after the field that names a channel without sending the code by it',
    html: `<form><label>Access code <input name="c"></label>
      <p>If you lost your code, contact us by email.</p><button>Go</button></form>`,
    filled: 'c',
  },
  {
    name: 'a ticket page whose footer, outside the form, speaks of codes and SMS support',
    html: `<form><label>Code d'accès <input name="access"></label><button>Connexion</button></form>
      <footer>Un problème avec votre code ? Support par SMS au 06 12 34 56 78.</footer>`,
    filled: 'access',
  },
  {
    name: 'a form that wraps the whole page, its footer speaking of SMS support',
    html: `<form><h1>WiFi invités</h1><p>Entrez votre code.</p><input name="c" placeholder="Code">
      <button>OK</button><div class="footer">Assistance par SMS : 06 12 34 56 78</div></form>`,
    filled: 'c',
  },
  {
    name: 'a ticket step and an SMS step on one page: the ticket step gets the code',
    html: `<section><h2>J'ai un ticket</h2><form><input name="t" placeholder="Code"></form></section>
      <section><h2>Je n'ai pas de ticket</h2><p>Recevez un code par SMS.</p>
      <form><input name="s" placeholder="Code"></form></section>`,
    filled: 't',
  },
  {
    name: 'the nearest heading is the ticket step: the SMS paragraph above it is another step',
    html: `<h1>Connexion</h1><p>Un code peut vous être envoyé par SMS.</p>
      <h2>Avec un ticket</h2><form><label>Code <input name="c"></label></form>`,
    filled: 'c',
  },
  {
    name: 'a page saying the code is on the ticket or comes by SMS',
    html: `<p>Entrez le code de votre ticket, ou le code reçu par SMS.</p>
      <form><input name="c" placeholder="Code"></form>`,
    filled: 'c',
  },
  {
    name: 'a field that names the ticket, on a page that offers SMS codes too',
    html: `<p>Vous pouvez aussi recevoir un code par SMS.</p>
      <form><label>Code du ticket <input name="t"></label></form>`,
    filled: 't',
  },
  {
    name: 'a phone number asked beside the code, nothing sent to it',
    html: `<p>Entrez votre numéro de téléphone et votre code d'accès.</p>
      <form><label>Téléphone <input type="tel" name="tel"></label>
      <label>Code d'accès <input name="code"></label></form>`,
    filled: 'code',
  },
  {
    name: 'an invoice sent by e-mail is no code',
    html: `<form><label>Adresse e-mail <input type="email" name="mail"></label>
      <label>Code d'accès <input name="code"></label>
      <p>Votre facture vous sera envoyée par e-mail.</p></form>`,
    filled: 'code',
  },
  {
    name: 'the words of the buttons and of a hidden paragraph are not read',
    html: `<form><p style="display: none">Code envoyé par SMS</p><input name="c" placeholder="Code">
      <button>Envoyer le code</button></form>`,
    filled: 'c',
  },
];

// Two panels side by side whose code fields read alike: the one that needs nothing else wins.
const alikeCodeFields: Page[] = [
  {
    name: 'a voucher-only panel beside a user + voucher panel, one label for both',
    html: `<div class="panel"><h2>Voucher</h2><form><label for="v1">Voucher code</label>
      <input id="v1" name="voucher_only" placeholder="Voucher code"><button>Login</button></form></div>
      <div class="panel"><h2>User + voucher</h2><form><label for="u">Username</label><input id="u" name="user">
      <label for="v2">Voucher code</label><input id="v2" name="voucher" placeholder="Voucher code">
      <button>Login</button></form></div>`,
    filled: 'voucher_only',
  },
  {
    name: 'the same, the voucher-only panel second and its form holding hidden fields',
    html: `<form><label>Nom <input name="nom"></label><label>Code d'accès <input name="a"></label></form>
      <form><input type="hidden" name="dst"><label>Code d'accès <input name="b"></label>
      <input name="trap" style="display: none"></form>`,
    filled: 'b',
  },
  {
    name: 'two alike code fields, each with another field in its form: no guess',
    html: `<form><label>Nom <input name="n1"></label><label>Voucher <input name="a"></label></form>
      <form><label>E-mail <input name="m2"></label><label>Voucher <input name="b"></label></form>`,
  },
];

// German and Italian portals: the code's words, and the words of the fields beside it.
const germanAndItalian: Page[] = [
  {
    name: 'German: "Zugangscode" beside the guest\'s name and e-mail',
    html: `<form><label>Vorname <input name="f1"></label><label>Nachname <input name="f2"></label>
      <label>E-Mail-Adresse <input name="f3"></label><label>Zugangscode <input name="f4"></label></form>`,
    filled: 'f4',
  },
  {
    name: 'German: "Anmeldecode" beside a phone number',
    html: `<form><label>Handynummer <input name="f1"></label>
      <label>Anmeldecode <input name="f2"></label></form>`,
    filled: 'f2',
  },
  {
    name: 'German: "Gutschein" beside a user name and a password',
    html: `<form><label>Benutzername <input name="f1"></label>
      <label>Passwort <input type="password" name="f2"></label></form>
      <form><label>Gutschein <input name="f3"></label></form>`,
    filled: 'f3',
  },
  {
    name: 'German: "Gutscheincode" beside a room number',
    html: `<form><label>Zimmernummer <input name="f1"></label>
      <label>Gutscheincode <input name="f2"></label></form>`,
    filled: 'f2',
  },
  {
    name: 'German: "Ticketnummer" beside a phone number, the SMS code in another form',
    html: `<form><label>Telefonnummer <input name="f1"></label>
      <label>Ticketnummer <input name="f2"></label></form>
      <form><label>SMS-Code <input name="f3"></label></form>`,
    filled: 'f2',
  },
  {
    name: 'Italian: "Codice di accesso" beside the guest\'s name and mobile',
    html: `<form><label>Nome <input name="f1"></label><label>Cognome <input name="f2"></label>
      <label>Cellulare <input name="f3"></label><label>Codice fiscale <input name="f5"></label>
      <label>Codice di accesso <input name="f4"></label></form>`,
    filled: 'f4',
  },
  {
    name: 'Italian: "Codice voucher" beside a user name and a room',
    html: `<form><label>Nome utente <input name="f1"></label><label>Numero di camera <input name="f2"></label>
      <label>Codice voucher <input name="f3"></label></form>`,
    filled: 'f3',
  },
  {
    name: 'Italian: the code printed on the receipt, the step offering codes by SMS too',
    html: `<p>Puoi anche ricevere un codice via SMS.</p>
      <form><label>Cognome <input name="f0"></label><label>Codice <input name="f1"></label><p>Il codice è stampato sullo scontrino.</p></form>`,
    filled: 'f1',
  },
  {
    name: "German: a code sent to the mobile phone is not the ticket's",
    html: `<h2>Anmeldung</h2><p>Wir haben Ihnen einen Code auf Ihr Handy geschickt.</p>
      <form><label>Code <input name="f1"></label></form>`,
  },
  {
    name: "Italian: a code sent by SMS is not the ticket's",
    html: `<p>Ti abbiamo inviato un codice tramite SMS.</p>
      <form><label>Codice <input name="f1"></label></form>`,
  },
];

// The only field of a page, saying it asks for something else than a code.
const loneFieldsNamingSomethingElse: Page[] = [
  'Zimmernummer',
  'Room number',
  'Numéro de chambre',
  'Número de habitación',
  'Nomor kamar',
  'Numero di camera',
  'Nachname',
  'Cognome',
  'Handynummer',
  'Cellulare',
  'Passwort',
  'Bestätigungscode',
].map((label) => ({
  name: `a lone field labelled "${label}"`,
  html: `<form><label>${label} <input name="c"></label><button>OK</button></form>`,
}));

// The step of the field, read before and after it.
const stepsReadMoreCarefully: Page[] = [
  {
    name: 'a field labelled "Code du ticket ou code SMS"',
    html: `<form><label>Code du ticket ou code SMS <input name="c"></label><button>OK</button></form>`,
    filled: 'c',
  },
  {
    name: 'a field whose placeholder says "Voucher or SMS code"',
    html: `<h2>Guest WiFi</h2><form><input name="c" placeholder="Voucher or SMS code">
      <button>Connect</button></form>`,
    filled: 'c',
  },
  {
    name: 'a ticket field followed by "Pas de ticket ? … code par SMS"',
    html: `<form><div class="field"><label for="t">Numéro de ticket</label><input id="t" name="ticket">
      <p>Pas de ticket ? Recevez un code par SMS.</p></div><button>Connexion</button></form>`,
    filled: 'ticket',
  },
  {
    name: 'a ticket step, the SMS offer for those without a ticket just under its form',
    html: `<h2>J'ai un ticket</h2><form><input name="c" placeholder="Code"><button>OK</button></form>
      <p>Pas de ticket ? Recevez un code par SMS en cliquant ci-dessous.</p>`,
    filled: 'c',
  },
  {
    name: 'English: "No voucher? … by SMS" under the form of a code field',
    html: `<h2>Guest access</h2><form><input name="c" placeholder="Code"><button>Go</button></form>
      <p>No voucher? A code is sent to you by SMS.</p>`,
    filled: 'c',
  },
  {
    name: 'German: "Kein Gutschein? … per SMS" under the form of a code field',
    html: `<h2>Gäste-WLAN</h2><form><input name="c" placeholder="Code"><button>OK</button></form>
      <p>Kein Gutschein? Code per SMS erhalten.</p>`,
    filled: 'c',
  },
  {
    name: 'an SMS step headed "Pas de voucher ?": no voucher is no tie to one',
    html: `<h2>Pas de voucher ?</h2><p>Recevez un code par SMS.</p>
      <form><input name="c" placeholder="Code"><button>OK</button></form>`,
  },
  {
    name: 'an SMS step whose field follows "Pas de ticket ?"',
    html: `<form><p>Pas de ticket ?</p><input name="c" placeholder="Code">
      <p>Le code vous est envoyé par SMS.</p><button>OK</button></form>`,
  },
  {
    name: 'an SMS-verification card whose "Code envoyé par SMS" line sits just under the form',
    html: `<div class="card"><h2>Vérifiez votre numéro</h2>
      <form><input name="code" placeholder="Code à 6 chiffres"><button>Valider</button></form>
      <p>Code envoyé par SMS au 06 12 34 56 78.</p><a href="#">Renvoyer</a></div>`,
  },
  {
    name: "the same card, the SMS line in the card's next block and the field saying nothing",
    html: `<div class="card"><div class="body"><form><input name="c"><button>OK</button></form></div>
      <div class="foot"><small>We sent a code to your phone by SMS.</small></div></div>`,
  },
  {
    name: 'the text under the form is read only up to the next heading',
    html: `<form><label>Code <input name="c"></label></form>
      <h2>Autres offres</h2><p>Un code peut aussi vous être envoyé par SMS.</p>`,
    filled: 'c',
  },
  {
    name: 'the text under the form is read only up to the next control',
    html: `<form><label>Code <input name="c"></label></form>
      <div><button>Recevoir un code</button></div><p>Le code est envoyé par SMS.</p>`,
    filled: 'c',
  },
];

function load(page: Page): Document {
  document.head.innerHTML = '';
  document.body.innerHTML = page.html;
  if (page.frame !== undefined) {
    document.querySelector('iframe')!.contentDocument!.body.innerHTML = page.frame;
  }
  return document;
}

function valueOf(name: string): string | undefined {
  const docs = [document, document.querySelector('iframe')?.contentDocument];
  for (const doc of docs) {
    const field = doc?.querySelector<HTMLInputElement>(`[name="${name}"], #${name}`);
    if (field) return field.value;
  }
  return undefined;
}

describe.each([
  ['the module', fillCodeIntoDocument as Filler],
  ['the injected source', injected],
])('%s', (_, fill) => {
  test.each([
    ...pages,
    ...pagesInTheirSteps,
    ...alikeCodeFields,
    ...germanAndItalian,
    ...loneFieldsNamingSomethingElse,
    ...stepsReadMoreCarefully,
  ])('$name', (page) => {
    const doc = load(page);
    const result = fill(doc, code);
    if (page.filled === undefined) {
      expect(result).toEqual({ filled: false });
      const values = Array.from(doc.querySelectorAll('input'), (input) => input.value);
      expect(values).not.toContain(code);
    } else {
      expect(result).toEqual({ filled: true, field: page.filled });
      expect(valueOf(page.filled)).toBe(code);
    }
  });

  test('types like a person: the page script that copies the code on keyup runs', () => {
    load({
      name: '',
      html: `<form><input name="username" placeholder="Ticket"><input type="hidden" name="password">
        <input type="checkbox" name="terms"></form>`,
    });
    const user = document.querySelector<HTMLInputElement>('[name=username]')!;
    const password = document.querySelector<HTMLInputElement>('[name=password]')!;
    const seen: string[] = [];
    for (const type of ['focus', 'keydown', 'keypress', 'input', 'keyup', 'change']) {
      user.addEventListener(type, () => seen.push(type));
    }
    user.addEventListener('keyup', () => (password.value = user.value));
    let submitted = false;
    document.querySelector('form')!.addEventListener('submit', () => (submitted = true));

    fill(document, code);
    expect(password.value).toBe(code);
    expect(seen.slice(0, 5)).toEqual(['focus', 'keydown', 'keypress', 'input', 'keyup']);
    expect(seen.at(-1)).toBe('change');
    expect(document.querySelector<HTMLInputElement>('[name=terms]')!.checked).toBe(false);
    expect(submitted).toBe(false);
  });

  test('a React-controlled field keeps the code through the next render', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    load({ name: '', html: '<div id="root"></div>' });
    let rerender = () => {};
    function Login() {
      const [voucher, setVoucher] = useState('');
      const [, setTick] = useState(0);
      rerender = () => setTick((tick) => tick + 1);
      return (
        <form>
          <input
            name="voucher"
            placeholder="Code du ticket"
            value={voucher}
            onChange={(event) => setVoucher(event.target.value)}
          />
          <p id="echo">{voucher}</p>
        </form>
      );
    }
    const root = createRoot(document.getElementById('root')!);
    await act(async () => root.render(<Login />));
    await act(async () => {
      fill(document, code);
    });
    await act(async () => rerender());
    expect(valueOf('voucher')).toBe(code);
    expect(document.getElementById('echo')!.textContent).toBe(code);
    await act(async () => root.unmount());
  });
});

test('the injected source is generated from the current filler', () => {
  if (readFileSync(sourceFile, 'utf8') !== sourceModule()) {
    throw new Error('portal_form_fill_source.ts is out of date: run `npm run build:form-fill`.');
  }
});

test('the page script takes the code as data: a code that looks like script stays text', () => {
  const hostile = '"});window.pwned=1;//</script>\u2028\'`${1}';
  load({ name: '', html: '<form><input name="code" placeholder="Code"></form>' });
  const posted: string[] = [];
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  });
  window.eval(fillCodeScript(hostile, 'n1', window.location.origin));
  expect(valueOf('code')).toBe(hostile);
  expect((window as { pwned?: number }).pwned).toBeUndefined();
  expect(JSON.parse(posted[0]!)).toMatchObject({ nonce: 'n1', filled: true, field: 'code' });
});
