/*
 * Checks the wording of refusals from two sides. The first half starts one sandbox, makes requests
 * it must refuse and compares the messages with fixed texts, while the language saved for the user
 * changes. The second half sends nothing: it parses the sandbox's sources with the TypeScript
 * compiler, collects the sentences they can refuse with, and compares them with the keys of
 * MESSAGES in both directions. The tests of the first half share two signed-in clients and the
 * language stored for them, so a test that depends on a stored language has to save it first.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../src/messages';
import { DEMO_POTS } from '../src/seed-money-pots';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, STRANGER_ID, startSandbox, withKey, type Answer, type Client, type TestSandbox } from './helpers';

type Reader = 'amira' | 'youssef';
type Texts = { fr: string; en: string; ar: string };

/**
 * An answer without errors gives an empty list, so a request that unexpectedly succeeds fails the
 * comparison with its one expected text instead of throwing here.
 */
const messagesOf = (answer: Answer) => (answer.body?.errors ?? []).map((item: { message: string }) => item.message);

// Each refusal as a user meets it on a screen, with its wording in every catalogue language.
const REFUSALS: Array<[string, Reader, (client: Client) => Promise<Answer>, Texts]> = [
  [
    'a team member who only reads edits the organisation',
    'youssef',
    (client) => client.put(`/api/v2/organisations/${DEMO_ORGANISATION.id}`, { name: 'Épicerie' }),
    {
      fr: 'Seuls les administrateurs de cette organisation peuvent effectuer cette action',
      en: 'Only the administrators of this organisation may do this',
      ar: 'لا يمكن القيام بهذا الإجراء إلا لمسؤولي هذه المؤسسة',
    },
  ],
  [
    'a contribution to a closed money pot',
    'amira',
    (client) => client.post(`/api/v2/money-pots/${DEMO_POTS.picnic.id}/contribute`, { amount: 1_000, token: 'TND' }, withKey()),
    { fr: 'Cette cagnotte est fermée', en: 'This money pot is closed', ar: 'هذه الحصّالة مغلقة' },
  ],
  [
    'a RIB of three digits',
    'youssef',
    (client) => client.post('/api/v2/bank-details/', { rib: '123', bankName: 'UIB', holderName: 'Youssef Trabelsi' }),
    { fr: 'Un RIB comporte 20 chiffres', en: 'A RIB has 20 digits', ar: 'يتكوّن الـ RIB من 20 رقمًا' },
  ],
  [
    'a first name longer than the limit, whose sentence carries the limit',
    'youssef',
    (client) => client.put('/api/v2/users', { firstName: 'Y'.repeat(61) }),
    { fr: '60 caractères au maximum', en: 'At most 60 characters', ar: 'الحد الأقصى لعدد الأحرف: 60' },
  ],
  [
    'a negative search distance, whose sentence names its only bound',
    'amira',
    (client) => client.get('/api/v2/users/get-nearby-agents?lng=10.18&lat=36.8&maxDistance=-1'),
    { fr: 'Au moins 0', en: 'At least 0', ar: 'الحد الأدنى: 0' },
  ],
  [
    'a money pot that is not there',
    'amira',
    (client) => client.get(`/api/v2/money-pots/money-pots-details/${STRANGER_ID}`),
    { fr: "Cette cagnotte n'existe pas", en: 'This money pot does not exist', ar: 'هذه الحصّالة غير موجودة' },
  ],
];

// "dr" is Tunisian in Latin letters, "tn" Tunisian in Arabic letters.
const LANGUAGES: Array<[string, keyof Texts]> = [
  ['fr', 'fr'],
  ['en', 'en'],
  ['ar', 'ar'],
  ['dr', 'fr'],
  ['tn', 'ar'],
];

describe("refusals in the reader's language", () => {
  let sandbox: TestSandbox;
  // Empty until beforeAll has signed both users in. The REFUSALS table therefore names its reader
  // by key, and the client is looked up only when a test runs.
  const clients = {} as Record<Reader, Client>;

  beforeAll(async () => {
    sandbox = await startSandbox();
    clients.amira = await sandbox.signIn(EMAILS.amira);
    clients.youssef = await sandbox.signIn(EMAILS.youssef);
  });
  afterAll(() => sandbox.close());

  describe.each(LANGUAGES)('for a user whose language is "%s"', (language, catalogue) => {
    // Runs after the outer beforeAll, so both clients exist. Checking the status stops a block
    // whose language was not saved, which would otherwise show up as wrong wording.
    beforeAll(async () => {
      for (const client of Object.values(clients)) {
        const saved = await client.put('/api/v2/users', { language });
        expect(saved.status).toBe(200);
      }
    });

    it.each(REFUSALS)('writes %s in it', async (_name, reader, refuse, texts) => {
      // Comparing the whole list also proves that one message comes back and no second one. With
      // the language "dr" the row of the short RIB expects the "fr" text, "Un RIB comporte 20
      // chiffres".
      expect(messagesOf(await refuse(clients[reader]))).toEqual([texts[catalogue]]);
    });
  });

  it("leaves the app's own keys for the app to translate", async () => {
    // With Arabic stored, a translated sentence would be Arabic, so a key that comes back
    // unchanged was left alone.
    await clients.youssef.put('/api/v2/users', { language: 'ar' });
    const stranger = await sandbox.client().prime();
    expect(messagesOf(await stranger.get('/api/v2/bank-details/'))).toEqual(['errors.sessionExpired']);
    // This RIB has its 20 digits, so the refusal comes from the absent holderName and not from the
    // length.
    const empty = await clients.youssef.post('/api/v2/bank-details/', { rib: '12345678901234567890', bankName: 'UIB' });
    expect(messagesOf(empty)).toEqual(['errors.requiredField']);
  });

  describe('without a signed-in user', () => {
    // The address is Amira's, which is what gets the registration refused. Without an argument the
    // body has no language key at all, which is the case that falls back to French.
    const taken = (language?: string) => ({
      firstName: 'Lina',
      lastName: 'Mejri',
      phoneNumber: '+21629000111',
      email: EMAILS.amira,
      password: 'long-enough',
      origin: 1,
      pushToken: '',
      ...(language === undefined ? {} : { language }),
    });
    // A new client that has not signed in serves each call, so no user's stored language can
    // decide the wording.
    const register = async (body: unknown) => {
      const client = await sandbox.client().prime();
      return messagesOf(await client.post('/api/v2/auth/registration', body));
    };

    it.each([
      ['ar', 'يوجد حساب يستخدم عنوان البريد الإلكتروني هذا'],
      ['tn', 'يوجد حساب يستخدم عنوان البريد الإلكتروني هذا'],
      ['en', 'An account already uses this e-mail address'],
      [undefined, 'Un compte utilise déjà cette adresse e-mail'],
    ])('writes a registration refused in the language "%s" the body names, French without one', async (language, text) => {
      expect(await register(taken(language))).toEqual([text]);
    });

    it('writes in French when the named language is not one the app ships', async () => {
      // Expecting this one message also shows that the address already in use is not reported
      // beside the bad language.
      expect(await register(taken('xx'))).toEqual(["L'une des valeurs suivantes : fr, en, ar, dr, tn"]);
    });

    it('writes a refusal of the stored language over the one a body names', async () => {
      await clients.amira.put('/api/v2/users', { language: 'ar' });
      // 61 letters break the limit of 60, so the put fails and its "en" is not the language of the
      // answer: the stored "ar" is.
      const refused = await clients.amira.put('/api/v2/users', { firstName: 'A'.repeat(61), language: 'en' });
      expect(messagesOf(refused)).toEqual(['الحد الأقصى لعدد الأحرف: 60']);
    });
  });
});

// ---------------------------------------------------------------- every sentence has its translations

const SOURCES = join(__dirname, '../src');
// The sandbox's own controls answer only the tests on this machine, never a screen.
const CONTROLS = new Set(['faults.ts', 'trust.ts', 'routes/sandbox.ts']);
// The calls whose last argument is the message of a refusal.
const MESSAGE_CALLS = /(^|\.)(common|field|prompt|forbidden|fieldItem|commonItem|reject)$/;
const ERROR_CODE = /^[A-Z][A-Z0-9_]+$/;
// The app's translation keys ("errors.requiredField") are translated by the app.
const APP_KEY = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_]+)+$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * Climbs through arrow functions and methods to the nearest function declaration, so a return
 * inside a callback counts for the declared function around it. It relies on the parent links that
 * createSourceFile sets when its last argument is true.
 */
function enclosingFunction(node: ts.Node): ts.FunctionDeclaration | undefined {
  for (let parent = node.parent; parent; parent = parent.parent) if (ts.isFunctionDeclaration(parent)) return parent;
  return undefined;
}

/** The sentence an expression writes, with each value it puts in shown as "{}". */
function sentences(expression: ts.Expression): string[] {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) return [expression.text];
  if (ts.isTemplateExpression(expression)) {
    // The expressions themselves are dropped: a template that puts a number between "try again in
    // " and " minutes" becomes "try again in {} minutes".
    return [expression.head.text + expression.templateSpans.map((span) => `{}${span.literal.text}`).join('')];
  }
  if (ts.isConditionalExpression(expression)) return [...sentences(expression.whenTrue), ...sentences(expression.whenFalse)];
  if (ts.isParenthesizedExpression(expression)) return sentences(expression.expression);
  // A name or a call yields nothing here; its text has to be picked up where it is declared, which
  // is why refusalSentences also looks at variables, defaults and returns.
  return [];
}

/**
 * Every message a refusal can carry: the last argument of the calls that raise one (or of any
 * call that passes an error code just before it), the `message` of an object that also has a
 * `code`, the default of a `message` parameter, what a function named for a message returns, and the
 * values named for messages.
 */
function refusalSentences(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SOURCES)) {
    const name = relative(SOURCES, file);
    if (CONTROLS.has(name) || name === 'messages.ts') continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const add = (expression: ts.Expression) => {
      const line = source.getLineAndCharacterOfPosition(expression.getStart()).line + 1;
      for (const sentence of sentences(expression)) if (!found.has(sentence)) found.set(sentence, `${name}:${line}`);
    };
    const visit = (node: ts.Node): void => {
      if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && node.arguments && node.arguments.length > 0) {
        const args = node.arguments;
        const before = args[args.length - 2];
        // With a single argument, before is undefined and the call can match only by its name.
        const codeBefore = before !== undefined && ts.isStringLiteral(before) && ERROR_CODE.test(before.text);
        // The name must match whole, at the start or after a dot: "context.reject" matches,
        // "autoReject" does not.
        if (MESSAGE_CALLS.test(node.expression.getText(source)) || codeBefore) add(args[args.length - 1]!);
      }
      if (ts.isParameter(node) && node.name.getText(source) === 'message' && node.initializer) add(node.initializer);
      if (ts.isReturnStatement(node) && node.expression && /Message$/.test(enclosingFunction(node)?.name?.getText(source) ?? '')) add(node.expression);
      if (ts.isObjectLiteralExpression(node)) {
        const members = node.properties.filter(ts.isPropertyAssignment);
        const message = members.find((member) => member.name.getText(source) === 'message');
        if (message && members.some((member) => member.name.getText(source) === 'code')) add(message.initializer);
      }
      // Matches the name "message" itself or one ending in MESSAGE or MESSAGES. An object is read
      // one level deep, so a nested object inside it adds nothing by this rule.
      if (ts.isVariableDeclaration(node) && /^message$|MESSAGES?$/.test(node.name.getText(source)) && node.initializer) {
        if (ts.isObjectLiteralExpression(node.initializer)) {
          for (const member of node.initializer.properties) if (ts.isPropertyAssignment(member)) add(member.initializer);
        } else {
          add(node.initializer);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * Catalogue ids name their values while sentences() writes a bare "{}", so "{minutes}" must lose
 * its name before the two can be compared.
 */
const shapeOf = (id: string) => id.replace(/\{\w+\}/g, '{}');

describe('the catalogue of refusals', () => {
  const found = refusalSentences();

  // Without these known finds, a scan that collected nothing would pass the next test, as an empty
  // list has nothing missing. The patterns stop at the colon, so lines may move.
  it('finds the refusals of the sources', () => {
    expect(found.get('A RIB has 20 digits')).toMatch(/^routes\/bank-details\.ts:/);
    expect(found.get('Too many wrong PINs; try again in {} minutes')).toMatch(/^routes\/cards\.ts:/);
    expect(found.get('Send your identity documents first')).toMatch(/^model\/levels\.ts:/);
  });

  it('translates every sentence a refusal carries', () => {
    const known = new Set(Object.keys(MESSAGES).map(shapeOf));
    const missing = [...found].filter(([sentence]) => !APP_KEY.test(sentence) && !known.has(sentence)).map(([sentence, where]) => `${where}: ${sentence}`);
    expect(missing).toEqual([]);
  });

  it('keeps no entry that no refusal uses any more', () => {
    const unused = Object.keys(MESSAGES).filter((id) => !found.has(shapeOf(id)));
    expect(unused).toEqual([]);
  });

  it('carries the values of each sentence into its translations', () => {
    // Sorting lets a translation put its values in another order, but a value that is left out,
    // renamed or repeated makes the joined texts differ.
    const values = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort().join(' ');
    const astray = Object.entries(MESSAGES)
      .filter(([id, { fr, ar }]) => values(fr) !== values(id) || values(ar) !== values(id))
      .map(([id]) => id);
    expect(astray).toEqual([]);
  });

  it('asks Arabic questions with "؟"', () => {
    expect(Object.values(MESSAGES).filter(({ ar }) => ar.includes('?'))).toEqual([]);
  });
});
