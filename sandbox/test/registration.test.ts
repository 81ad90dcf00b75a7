/*
 * Drives the sign-up route of a sandbox server over HTTP and then reads the server's database to
 * confirm what was stored. One server runs for the whole suite and is reset before each case, so a
 * case may create accounts without cleaning up. Bodies come from signUp and go through register,
 * which hands back the raw answer together with a client that carries the new token. The refusal
 * cases compare lists of error codes, and those for invalid fields also compare the number of
 * users before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, errorCodes, startSandbox, type TestSandbox } from './helpers';

/**
 * Reads the middle one of the token's dot-separated parts, the payload, without checking the
 * signature. A token with no dot makes Buffer.from throw, which fails the case.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { sub: string; jti: string };

/**
 * Lives as long as the module and is not set back with the database, so a number is never handed
 * out twice in a run.
 */
let counter = 0;
/** A fresh, valid sign-up body; each call gets its own e-mail and phone. */
function signUp(overrides: Record<string, unknown> = {}) {
  counter += 1;
  return {
    firstName: 'Lina',
    lastName: 'Mejri',
    phoneNumber: `+2162${String(counter).padStart(7, '0')}`,
    email: `lina.${counter}@pelto.test`,
    password: 'long-enough',
    language: 'fr',
    origin: 1,
    pushToken: 'push-of-the-phone',
    ...overrides,
  };
}

describe('POST /auth/registration', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.client().post('/sandbox/reset');
  });

  // Each call works on its own client, so two sign-ups in one case do not share a token. The token
  // is set only on 201, because a refusal has errors to offer and no access token.
  const register = async (body: unknown) => {
    const client = await sandbox.client().prime();
    const answer = await client.post('/api/v2/auth/registration', body);
    if (answer.status === 201) client.token = answer.body.data.accessToken;
    return { client, answer };
  };

  it('creates an unverified level-0 account with an empty dinar wallet and signs it in', async () => {
    const body = signUp({ email: '  Lina.Sign@Pelto.TEST ', phoneNumber: '+216 29 111 222' });
    const { client, answer } = await register(body);

    expect(answer.status).toBe(201);
    // Pins the answer to the token alone, so everything else about the account has to be read
    // through further calls.
    expect(Object.keys(answer.body.data)).toEqual(['accessToken']);
    const me = (await client.get('/api/v2/auth/me')).body.data;
    expect(me).toMatchObject({
      id: claimsOf(client.token!).sub,
      firstName: 'Lina',
      lastName: 'Mejri',
      email: 'lina.sign@pelto.test',
      phoneNumber: '+21629111222',
      isPhoneVerified: false,
      currentLevel: 0,
      status: 'active',
      language: 'fr',
    });
    const wallet = (await client.get('/api/v2/wallets')).body.data;
    expect(wallet).toMatchObject({ type: 'personal', amIOwner: true, tokens: [expect.objectContaining({ name: 'TND', balance: 0 })] });

    // The jti claim is the link between a token and its session row; the push token and origin of
    // the sign-up body belong to that row.
    const session = sandbox.server.db.prepare('SELECT push_token, origin FROM sessions WHERE jti = ?').get(claimsOf(client.token!).jti);
    expect(session).toEqual({ push_token: 'push-of-the-phone', origin: 1 });
    const row = sandbox.server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(me.id) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('long-enough');
  });

  it('lets the new account sign in with its password, with a new session each time', async () => {
    const body = signUp();
    const { client } = await register(body);
    // Signing in again must find the same user (sub) but open another session (jti).
    const again = await sandbox.signIn(body.email, body.password);
    expect(claimsOf(again.token!).sub).toBe(claimsOf(client.token!).sub);
    expect(claimsOf(again.token!).jti).not.toBe(claimsOf(client.token!).jti);
  });

  // The switch is matched exactly: "ON" in capitals counts as off and sends nothing.
  it.each([
    ['on', 1],
    ['off', 0],
    ['ON', 0],
  ])('with phone verification "%s" sends %i SMS, whose text starts with the 4-digit code', async (switchValue, count) => {
    // The option has to be set before registering, since the SMS goes out as part of the sign-up.
    await sandbox.client().put('/sandbox/options', { VERIFY_USERS_PHONE_ENABLE: switchValue });
    const body = signUp();
    await register(body);
    const sms = sandbox.outbox({ kind: 'sms', to: body.phoneNumber });
    expect(sms).toHaveLength(count);
    // With a count of 0 there is no first message, so the checks on its content are skipped.
    if (count) expect(sms[0]!.body.slice(0, 4)).toBe(sms[0]!.code);
    if (count) expect(sms[0]!.code).toMatch(/^\d{4}$/);
  });

  // Each row spoils an otherwise valid body, so only the fields it names can be refused. The digit
  // rows sit on both sides of the eight wanted: 2123456 has seven and 212345678 has nine. The last
  // row also fixes the order of the errors, because the lists are compared in order.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no first name', { firstName: undefined }, ['field:firstName:FIELD_REQUIRED']],
    ['a last name of blanks', { lastName: '   ' }, ['field:lastName:FIELD_REQUIRED']],
    ['a name longer than any input', { firstName: 'x'.repeat(61) }, ['field:firstName:FIELD_TOO_LONG']],
    ['an e-mail without domain', { email: 'lina@' }, ['field:email:EMAIL_INVALID']],
    ['seven digits', { phoneNumber: '+2162123456' }, ['field:phoneNumber:PHONE_INVALID']],
    ['nine digits', { phoneNumber: '+216212345678' }, ['field:phoneNumber:PHONE_INVALID']],
    ['eight digits without the prefix', { phoneNumber: '21234567' }, ['field:phoneNumber:PHONE_INVALID']],
    ['the prefix written 00216', { phoneNumber: '0021621234567' }, ['field:phoneNumber:PHONE_INVALID']],
    ['letters among the digits', { phoneNumber: '+216212a4567' }, ['field:phoneNumber:PHONE_INVALID']],
    ['a password of 7 characters', { password: '1234567' }, ['field:password:PASSWORD_TOO_SHORT']],
    ['a password that is not text', { password: 12345678 }, ['field:password:FIELD_INVALID']],
    ['an unknown language', { language: 'de' }, ['field:language:LANGUAGE_INVALID']],
    ['a picture that is no web address', { imageURL: 'javascript:alert(1)' }, ['field:imageURL:IMAGE_URL_FOREIGN']],
    ['a picture on a host of the sender\'s choosing', { imageURL: 'https://tracker.example/pixel.jpg' }, ['field:imageURL:IMAGE_URL_FOREIGN']],
    [
      'everything missing at once',
      { firstName: '', lastName: '', email: '', phoneNumber: '', password: '' },
      [
        'field:firstName:FIELD_REQUIRED',
        'field:lastName:FIELD_REQUIRED',
        'field:email:FIELD_REQUIRED',
        'field:phoneNumber:FIELD_REQUIRED',
        'field:password:FIELD_REQUIRED',
      ],
    ],
  ])('refuses %s, with the field named, and creates nothing', async (_name, overrides, expected) => {
    const before = sandbox.server.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const { answer } = await register(signUp(overrides));
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(sandbox.server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it('takes a picture address only when this server issued it', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]).toString('base64');
    const uploaded = await amira.post(`/api/v2/users/${DEMO_IDS.amira.userId}/upload-profile-picture`, { image: `data:image/jpeg;base64,${jpeg}` });
    const issued: string = uploaded.body.data.imageURL;
    expect(issued.startsWith(`${sandbox.baseUrl}/api/v2/pictures/`)).toBe(true);

    // Keeps this server's address and the shape of a picture name but swaps in a name that was
    // never handed out, so a check of the form alone would not pass this case.
    const never = await register(signUp({ imageURL: issued.replace(/[0-9a-f-]{36}\.jpg$/, '00000000-0000-4000-8000-000000000000.jpg') }));
    expect(errorCodes(never.answer.body)).toEqual(['field:imageURL:IMAGE_URL_FOREIGN']);
    const otherHost = await register(signUp({ imageURL: issued.replace('127.0.0.1', 'localhost') }));
    expect(errorCodes(otherHost.answer.body)).toEqual(['field:imageURL:IMAGE_URL_FOREIGN']);
    const taken = await register(signUp({ imageURL: issued }));
    expect(taken.answer.status).toBe(201);
    expect((await taken.client.get('/api/v2/auth/me')).body.data.imageURL).toBe(issued);
  });

  // These values are well formed but already in use, hence 409 and not 422. Capitals and blanks
  // must not hide a match: +216 98 123 456 is found as +21698123456.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an e-mail of another account, in other capitals', { email: EMAILS.amira.toUpperCase() }, ['field:email:EMAIL_TAKEN']],
    ['a phone number of another account, written with blanks', { phoneNumber: '+216 98 123 456' }, ['field:phoneNumber:PHONE_TAKEN']],
    [
      'both at once',
      { email: EMAILS.salma, phoneNumber: '+21655456789' },
      ['field:email:EMAIL_TAKEN', 'field:phoneNumber:PHONE_TAKEN'],
    ],
  ])('refuses %s', async (_name, overrides, expected) => {
    const { answer } = await register(signUp(overrides));
    expect(answer.status).toBe(409);
    expect(errorCodes(answer.body)).toEqual(expected);
  });

  it('keeps one account when the same sign-up is sent twice at once', async () => {
    const body = signUp();
    const answers = await Promise.all([register(body), register(body)]);
    // Either request may win the race, so the statuses are sorted before comparing.
    expect(answers.map(({ answer }) => answer.status).sort()).toEqual([201, 409]);
    expect(sandbox.server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(body.email)).toEqual({ n: 1 });
  });
});
