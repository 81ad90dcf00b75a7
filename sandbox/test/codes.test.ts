/*
 * Runs the one-time codes of a sandbox server through its HTTP routes: those sent by SMS to verify
 * a phone, and those e-mailed to reset a password. A case asks for a code, reads it back from the
 * sandbox outbox and sends it to the route that consumes it. The server and the signed-in client
 * are module variables replaced before each case, so the helpers look them up when called. Limits
 * in time are tested by rewriting the moments stored in `one_time_codes` instead of waiting, so
 * the cases depend on the names of its columns.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, PASSWORD, TOKEN_INVALID, errorCodes, startSandbox, type Client, type TestSandbox } from './helpers';

// Nour's phone is not verified yet; each case starts from a fresh seed, since codes are spent.
const NOUR_PHONE = '+21621987654';

let sandbox: TestSandbox;
let nour: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  nour = await sandbox.signIn(EMAILS.nour);
});
afterEach(() => sandbox.close());

/**
 * A function and not a constant: `sandbox` is still unset when the module loads, and is another
 * server in each case.
 */
const db = () => sandbox.server.db;
/**
 * Takes the first entry, so it relies on the outbox listing the newest message first: the cases
 * that ask for a second code must get that one. Gives undefined when nothing was sent to `to`.
 */
const lastCode = (to: string, kind: 'sms' | 'email') => sandbox.outbox({ to, kind })[0]?.code;
/** Moves a stored code's moments into the past, as if that much time had gone by. */
const age = (purpose: 'phone' | 'password', userId: string, column: 'expires_at' | 'resend_after', msAgo = 1000) =>
  db()
    .prepare(`UPDATE one_time_codes SET ${column} = ? WHERE user_id = ? AND purpose = ?`)
    .run(new Date(Date.now() - msAgo).toISOString(), userId, purpose);
/**
 * Keeps the length but never gives the right code back, since the last four digits always change:
 * "0041" becomes "0042" and "9999" becomes "0000". For a longer code the digits before the last
 * four turn to zeros, so "123456" becomes "003457".
 */
const wrongCode = (right: string) => String((Number(right) + 1) % 10_000).padStart(right.length, '0');

describe('phone verification', () => {
  // By default sends the number the account already has, which asks for a code without moving the
  // account.
  const askCode = (client: Client, phoneNumber = NOUR_PHONE) =>
    client.put('/api/v2/users/update-phone', { phoneNumber, firstName: 'Nour', lastName: 'Hammami', email: EMAILS.nour, language: 'fr' });
  const verify = (client: Client, code: unknown) => client.post('/api/v2/users/verify-phone', { code });

  it('verifies the phone with the code of the SMS and uses the code up', async () => {
    expect((await askCode(nour)).status).toBe(200);
    const code = lastCode(NOUR_PHONE, 'sms')!;

    const answer = await verify(nour, code);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: DEMO_IDS.nour.userId, isPhoneVerified: true });
    // The row is deleted, not marked as used. The count covers the whole table, so the seed must
    // hold no codes of its own.
    expect(db().prepare('SELECT COUNT(*) AS n FROM one_time_codes').get()).toEqual({ n: 0 });
  });

  it('keeps only a keyed hash of the code', async () => {
    await askCode(nour);
    const code = lastCode(NOUR_PHONE, 'sms')!;
    const row = db().prepare('SELECT code_hash FROM one_time_codes WHERE user_id = ?').get(DEMO_IDS.nour.userId) as { code_hash: string };
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // A code of a few digits has so few possible values that a plain SHA-256 could be undone by
    // hashing each of them, hence the key.
    expect(row.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
  });

  it('counts wrong codes, locks the code at the fourth, and then refuses even the right one', async () => {
    await askCode(nour);
    const code = lastCode(NOUR_PHONE, 'sms')!;
    const answers = [];
    // Sent one after the other, because each answer depends on the count the previous one left.
    // "abcd" and "12" cost a try like any wrong number, and the right code comes last to show that
    // the lock is stronger than a match.
    for (const attempt of [wrongCode(code), 'abcd', '12', wrongCode(code), code]) answers.push(await verify(nour, attempt));

    expect(answers.map((answer) => [answer.status, errorCodes(answer.body)[0]])).toEqual([
      [422, 'field:code:PHONE_CODE_INVALID'],
      [422, 'field:code:PHONE_CODE_INVALID'],
      [422, 'field:code:PHONE_CODE_INVALID'],
      [429, 'field:code:PHONE_CODE_LOCKED'],
      [429, 'field:code:PHONE_CODE_LOCKED'],
    ]);
    expect(answers.slice(0, 3).map((answer) => answer.body.errors[0].message)).toEqual([
      'Code erroné. Tentatives restantes : 3',
      'Code erroné. Tentatives restantes : 2',
      'Code erroné. Tentatives restantes : 1',
    ]);
    // Either number is right, as some milliseconds of the wait may have gone by when the answer is
    // written.
    expect(answers[3]!.body.errors[0].message).toMatch(/dans (59|60) s$/);
    expect((await nour.get('/api/v2/auth/me')).body.data.isPhoneVerified).toBe(false);
  });

  it('gives a new code after a lock only once 60 s have passed, and that code works', async () => {
    await askCode(nour);
    const code = lastCode(NOUR_PHONE, 'sms')!;
    for (let i = 0; i < 4; i++) await verify(nour, wrongCode(code));

    const tooSoon = await askCode(nour);
    expect(tooSoon.status).toBe(429);
    expect(errorCodes(tooSoon.body)).toEqual(['common:PHONE_CODE_TOO_SOON']);
    // The one message is the SMS from before the lock; the refused request added none.
    expect(sandbox.outbox({ kind: 'sms' })).toHaveLength(1);

    // Moves only the resend moment. The lock itself is left as it is, so the success below shows
    // that a new code starts with its own count of tries.
    age('phone', DEMO_IDS.nour.userId, 'resend_after');
    expect((await askCode(nour)).status).toBe(200);
    const fresh = lastCode(NOUR_PHONE, 'sms')!;
    expect((await verify(nour, fresh)).status).toBe(200);
  });

  it('sends at most one code a minute, also when asked again at once', async () => {
    expect((await askCode(nour)).status).toBe(200);
    const again = await askCode(nour);
    expect(again.status).toBe(429);
    expect(again.body.errors[0].message).toMatch(/^Veuillez patienter (59|60) s/);
    expect(sandbox.outbox({ kind: 'sms' })).toHaveLength(1);
  });

  it('refuses an expired code, even the right one', async () => {
    await askCode(nour);
    const code = lastCode(NOUR_PHONE, 'sms')!;
    // One second past the end is enough. The 410 sets this case apart from a wrong code (422) and
    // a missing one (409).
    age('phone', DEMO_IDS.nour.userId, 'expires_at');
    const answer = await verify(nour, code);
    expect(answer.status).toBe(410);
    expect(errorCodes(answer.body)).toEqual(['field:code:PHONE_CODE_EXPIRED']);
  });

  it('refuses when no code was ever sent', async () => {
    const answer = await verify(nour, '1234');
    expect(answer.status).toBe(409);
    expect(errorCodes(answer.body)).toEqual(['field:code:PHONE_CODE_MISSING']);
  });

  it("does not take another user's code", async () => {
    await askCode(nour);
    const code = lastCode(NOUR_PHONE, 'sms')!;
    const amira = await sandbox.signIn(EMAILS.amira);
    // Leaves Amira with a phone to verify, so that a phone verified already cannot be the cause of
    // the refusal.
    db().prepare('UPDATE users SET is_phone_verified = 0 WHERE id = ?').run(DEMO_IDS.amira.userId);
    expect((await verify(amira, code)).status).toBe(409);
    // Amira's attempt must neither spend the code nor lock it for its owner.
    expect((await verify(nour, code)).status).toBe(200);
  });

  it('moves the account to a new number, unverified, and only the code sent there verifies it', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const answer = await amira.put('/api/v2/users/update-phone', {
      phoneNumber: '+216 50 000 111',
      firstName: 'Amira',
      lastName: 'Ben Salah',
      email: EMAILS.amira,
      language: 'fr',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ phoneNumber: '+21650000111', isPhoneVerified: false });
    // The number the account had before gets no message about the move.
    expect(sandbox.outbox({ kind: 'sms', to: '+21698123456' })).toEqual([]);

    // The number was sent with blanks, but the outbox is searched by the form without them, the
    // one the answer gave back.
    const code = lastCode('+21650000111', 'sms')!;
    expect((await verify(amira, code)).body.data).toMatchObject({ isPhoneVerified: true });
  });

  it('refuses a code sent to the number the account had before', async () => {
    await askCode(nour);
    const oldCode = lastCode(NOUR_PHONE, 'sms')!;
    // Written straight to the database, because the update route would also send a code to the new
    // number, and this case needs the old code to be the one in store.
    db().prepare("UPDATE users SET phone_number = '+21650000222' WHERE id = ?").run(DEMO_IDS.nour.userId);
    const answer = await verify(nour, oldCode);
    expect(errorCodes(answer.body)).toEqual(['field:code:PHONE_CODE_MISSING']);
  });

  it.each<[string, string, number, string]>([
    ['the number of another account', '+21698123456', 409, 'field:phoneNumber:PHONE_TAKEN'],
    ['seven digits', '+2165000011', 422, 'field:phoneNumber:PHONE_INVALID'],
    ['no number', '', 422, 'field:phoneNumber:FIELD_REQUIRED'],
  ])('refuses %s, sends nothing and keeps the old number', async (_name, phoneNumber, status, code) => {
    const answer = await askCode(nour, phoneNumber);
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual([code]);
    expect(sandbox.outbox({ kind: 'sms' })).toEqual([]);
    // Asks the server again instead of trusting the refusal, since a number could be saved before
    // the request fails.
    expect((await nour.get('/api/v2/auth/me')).body.data.phoneNumber).toBe(NOUR_PHONE);
  });

  it('lets a blocked account ask for a code again, but not change its number', async () => {
    const karim = await sandbox.signIn(EMAILS.karim);
    db().prepare('UPDATE users SET is_phone_verified = 0 WHERE id = ?').run(DEMO_IDS.karim.userId);
    const body = { firstName: 'Karim', lastName: 'Jaziri', email: EMAILS.karim, language: 'fr' };
    expect((await karim.put('/api/v2/users/update-phone', { ...body, phoneNumber: '+21693111222' })).status).toBe(200);
    // Comes within a minute of the code just sent, yet the answer names the block and not the
    // wait.
    const moved = await karim.put('/api/v2/users/update-phone', { ...body, phoneNumber: '+21650000333' });
    expect(errorCodes(moved.body)).toEqual(['common:USER_BLOCKED']);
  });
});

describe('password recovery', () => {
  // Uses a new client without a session, like somebody who cannot sign in.
  const forgot = (email: unknown) => sandbox.client().prime().then((client) => client.post('/api/v2/users/forgot-password', { email, origin: 1 }));
  // The fields of `body` are spread last and replace the defaults, so `{ code }` alone is a full
  // request for Amira with an acceptable password.
  const reset = (body: Record<string, unknown>) =>
    sandbox
      .client()
      .prime()
      .then((client) => client.post('/api/v2/users/reset-password', { email: EMAILS.amira, origin: 1, password: 'a-new-password', ...body }));

  it('answers the same for an unknown and a known address, and mails a 6-digit code only to the known one', async () => {
    const unknown = await forgot('nobody@pelto.demo');
    // Blanks around the address and capitals in it must not keep the account from being found; the
    // mail still goes to the address as stored.
    const known = await forgot('  Amira.BenSalah@PELTO.demo');
    expect(unknown.status).toBe(200);
    expect(known.status).toBe(200);
    // Compares the whole bodies, as any difference would tell a stranger which addresses have an
    // account.
    expect(unknown.body).toEqual(known.body);
    const mails = sandbox.outbox({ kind: 'email' });
    expect(mails.map((mail) => mail.recipient)).toEqual([EMAILS.amira]);
    expect(mails[0]!.code).toMatch(/^\d{6}$/);
    expect(mails[0]!.body).toContain(mails[0]!.code);
  });

  it('sets the new password, spends the code and signs the account out everywhere', async () => {
    // Both sessions have to be open before the reset, or there would be nothing for it to close.
    const phone = await sandbox.signIn(EMAILS.amira);
    const tablet = await sandbox.signIn(EMAILS.amira);
    await forgot(EMAILS.amira);
    const code = lastCode(EMAILS.amira, 'email')!;

    const answer = await reset({ code });
    expect(answer.status).toBe(200);
    for (const client of [phone, tablet]) expect((await client.get('/api/v2/auth/me')).body).toEqual(TOKEN_INVALID);
    await expect(sandbox.signIn(EMAILS.amira, PASSWORD)).rejects.toThrow(/INVALID_CREDENTIALS/);
    await expect(sandbox.signIn(EMAILS.amira, 'a-new-password')).resolves.toBeDefined();
    const hash = db().prepare('SELECT password_hash FROM users WHERE id = ?').get(DEMO_IDS.amira.userId) as { password_hash: string };
    expect(hash.password_hash).toMatch(/^scrypt\$/);

    // A spent code is answered like a wrong one, so the answer does not tell that it was once
    // good.
    const reuse = await reset({ code, password: 'yet-another-one' });
    expect(errorCodes(reuse.body)).toEqual(['field:code:RESET_CODE_INVALID']);
  });

  it('kills the code at the fifth wrong try', async () => {
    await forgot(EMAILS.amira);
    const code = lastCode(EMAILS.amira, 'email')!;
    const codes = [];
    // One try more than for a phone: four answers say the code is wrong and the fifth says it is
    // locked, where the phone code locks at the fourth.
    for (let i = 1; i <= 5; i++) codes.push(errorCodes((await reset({ code: wrongCode(code) })).body)[0]);
    expect(codes).toEqual([...Array(4).fill('field:code:RESET_CODE_INVALID'), 'field:code:RESET_CODE_LOCKED']);

    const right = await reset({ code });
    expect(right.status).toBe(429);
    expect(errorCodes(right.body)).toEqual(['field:code:RESET_CODE_LOCKED']);
    // The old password still works, so the locked code changed nothing.
    await expect(sandbox.signIn(EMAILS.amira, PASSWORD)).resolves.toBeDefined();
  });

  it('refuses an expired code after 15 minutes', async () => {
    await forgot(EMAILS.amira);
    const row = db().prepare("SELECT created_at, expires_at FROM one_time_codes WHERE purpose = 'password'").get() as {
      created_at: string;
      expires_at: string;
    };
    // An exact match holds only if both moments are derived from one reading of the clock.
    expect(Date.parse(row.expires_at) - Date.parse(row.created_at)).toBe(15 * 60 * 1000);
    age('password', DEMO_IDS.amira.userId, 'expires_at');
    const answer = await reset({ code: lastCode(EMAILS.amira, 'email') });
    expect(answer.status).toBe(410);
    expect(errorCodes(answer.body)).toEqual(['field:code:RESET_CODE_EXPIRED']);
  });

  it('does not spend a try on a password that is too short', async () => {
    await forgot(EMAILS.amira);
    const code = lastCode(EMAILS.amira, 'email')!;
    // Goes with the right code on purpose: if the code were checked before the password, it would
    // be spent here and the last step would fail.
    const weak = await reset({ code, password: 'short' });
    expect(errorCodes(weak.body)).toEqual(['field:password:PASSWORD_TOO_SHORT']);
    expect(db().prepare('SELECT attempts FROM one_time_codes').get()).toEqual({ attempts: 0 });
    expect((await reset({ code })).status).toBe(200);
  });

  it('answers an unknown address like a wrong code', async () => {
    const answer = await reset({ email: 'nobody@pelto.demo', code: '123456' });
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(['field:code:RESET_CODE_INVALID']);
  });

  it('sends no second e-mail within the minute, and the first code stays good', async () => {
    await forgot(EMAILS.amira);
    await forgot(EMAILS.amira);
    // The second request must also leave the stored code alone. Replacing it without a mail would
    // leave the user holding a dead one.
    expect(sandbox.outbox({ kind: 'email' })).toHaveLength(1);
    expect((await reset({ code: lastCode(EMAILS.amira, 'email') })).status).toBe(200);
  });

  it('replaces the earlier code when a new one is sent', async () => {
    await forgot(EMAILS.amira);
    const first = lastCode(EMAILS.amira, 'email')!;
    // Without this step the second request would send nothing, and `lastCode` would return the
    // first code again.
    age('password', DEMO_IDS.amira.userId, 'resend_after');
    await forgot(EMAILS.amira);
    const second = lastCode(EMAILS.amira, 'email')!;
    // One chance in a million that both codes are the same digits.
    expect(errorCodes((await reset({ code: first })).body)).toEqual(['field:code:RESET_CODE_INVALID']);
    // The try with the first code was counted against this one, which has tries left.
    expect((await reset({ code: second })).status).toBe(200);
  });

  it.each([
    ['no e-mail', { email: undefined }, ['field:email:FIELD_REQUIRED']],
    ['an e-mail that is not one', { email: 'amira' }, ['field:email:EMAIL_INVALID']],
  ])('refuses a request with %s', async (_name, body, expected) => {
    const answer = await forgot(body.email);
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(expected);
  });
});
