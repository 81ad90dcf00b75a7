/*
 * Exercises the account endpoints over HTTP: settings, phone update, switches, position, profile
 * picture and identity documents. Before each test a new sandbox starts and Amira signs in, so
 * changes never carry over from one test to the next. A test sends a request, checks status and
 * error codes, and then reads the state back through the API, the database or the outbox of sent
 * messages; this is how a refusal is shown to have changed nothing. Cases that need another
 * starting point sign in as a different seeded account, such as a blocked one or one at another
 * identity level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, PASSWORD, STRANGER_ID, TOKEN_INVALID, errorCodes, amiraSettings as settings, startSandbox, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

/**
 * A function and not a constant, because sandbox is assigned before each test and replaced for the
 * next one.
 */
const db = () => sandbox.server.db;
/**
 * Reads the account through a request of its own, so a change is seen as stored and not merely
 * echoed in the answer that made it.
 */
const me = async (client: Client) => (await client.get('/api/v2/auth/me')).body.data;


// The smallest file a JPEG decoder starts on: the start-of-image marker and one segment.
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
/**
 * Wraps the 14 bytes above in the form the uploads take. The raw bytes stay at hand for comparing
 * with what is served or stored.
 */
const JPEG = `data:image/jpeg;base64,${JPEG_BYTES.toString('base64')}`;

describe('PUT /users', () => {
  it('changes the signed-in account only, whatever ids the body carries', async () => {
    // Both ids in the body are Salma's, yet the answer carries Amira's id and Salma keeps her
    // name: the session picks the account. The spaces around the first name are trimmed before it
    // is stored.
    const answer = await amira.put('/api/v2/users', settings({ firstName: ' Amira-Lou ', language: 'en', id: DEMO_IDS.salma.userId, userId: DEMO_IDS.salma.userId }));
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: DEMO_IDS.amira.userId, firstName: 'Amira-Lou', name: 'Amira-Lou Ben Salah', language: 'en' });
    const salma = await sandbox.signIn(EMAILS.salma);
    expect(await me(salma)).toMatchObject({ firstName: 'Salma', language: 'en' });
  });

  it('keeps a verified phone verified when the number is sent unchanged', async () => {
    // The spaces must be removed before the number is compared with the stored one. Otherwise a
    // different way of writing the same number would cost the account its verified flag.
    await amira.put('/api/v2/users', settings({ phoneNumber: '+216 98 123 456' }));
    expect(await me(amira)).toMatchObject({ phoneNumber: '+21698123456', isPhoneVerified: true });
  });

  it('takes a new number as unverified and sends it a code', async () => {
    // No current password is sent, so a phone change does not need one, unlike a change of e-mail
    // or password. The flag drops to false because the earlier check proved the old number and
    // says nothing about the new one.
    const answer = await amira.put('/api/v2/users', settings({ phoneNumber: '+21650000444' }));
    expect(answer.body.data).toMatchObject({ phoneNumber: '+21650000444', isPhoneVerified: false });
    expect(sandbox.outbox({ kind: 'sms', to: '+21650000444' })).toHaveLength(1);
  });

  // Title, changed members, status and error codes, a code being written as target, field and
  // reason. Here 422 marks a value that is missing or not acceptable in itself, 409 a value
  // another account holds and 403 a wrong current password. Salma's address is sent in uppercase,
  // so the search for a taken one ignores case. The refused phone number has seven digits after
  // +216, one fewer than the valid ones here.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['a blank first name', { firstName: '  ' }, 422, ['field:firstName:FIELD_REQUIRED']],
    ['an invalid e-mail', { email: 'amira@' }, 422, ['field:email:EMAIL_INVALID']],
    ["Salma's e-mail", { email: EMAILS.salma.toUpperCase(), currentPassword: PASSWORD }, 409, ['field:email:EMAIL_TAKEN']],
    ['a new e-mail without the current password', { email: 'amira@example.tn' }, 422, ['field:currentPassword:FIELD_REQUIRED']],
    ['a new e-mail with a wrong current password', { email: 'amira@example.tn', currentPassword: 'Pelto-2025!' }, 403, ['field:currentPassword:CURRENT_PASSWORD_WRONG']],
    ["Salma's phone", { phoneNumber: '+21655456789' }, 409, ['field:phoneNumber:PHONE_TAKEN']],
    ['a phone of seven digits', { phoneNumber: '+2169812345' }, 422, ['field:phoneNumber:PHONE_INVALID']],
    ['an unknown language', { language: 'xx' }, 422, ['field:language:LANGUAGE_INVALID']],
    ['a new password without the current one', { password: 'a-new-password' }, 422, ['field:currentPassword:FIELD_REQUIRED']],
    ['a new password with a wrong current one', { password: 'a-new-password', currentPassword: 'Pelto-2025!' }, 403, ['field:currentPassword:CURRENT_PASSWORD_WRONG']],
    ['a new password of 7 characters', { password: '1234567', currentPassword: PASSWORD }, 422, ['field:password:PASSWORD_TOO_SHORT']],
  ])('refuses %s and changes nothing', async (_name, overrides, status, expected) => {
    // Takes the whole row, so a change to any column shows up in the comparison at the end.
    const before = db().prepare('SELECT * FROM users WHERE id = ?').get(DEMO_IDS.amira.userId);
    // Unless the row sets its own first name, a valid new one travels along with the refused
    // value. It must not be stored either: the update is taken whole or not at all.
    const answer = await amira.put('/api/v2/users', settings({ firstName: 'Changed', ...overrides }));
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(db().prepare('SELECT * FROM users WHERE id = ?').get(DEMO_IDS.amira.userId)).toEqual(before);
  });

  it('moves the e-mail address with the current password and tells the old address', async () => {
    // The address is sent in mixed case and stored in lower case, which is why the later checks
    // and the sign-in use the lower-case form.
    const answer = await amira.put('/api/v2/users', settings({ email: 'Amira@Example.tn', currentPassword: PASSWORD }));
    expect(answer.status).toBe(200);
    expect(answer.body.data.email).toBe('amira@example.tn');
    // The notice goes to the old address, where a holder who did not ask for the change can learn
    // of it. It names the new address but carries no code, and nothing is sent to the new one.
    const [notice] = sandbox.outbox({ kind: 'email', to: EMAILS.amira });
    expect(notice).toMatchObject({ subject: 'Votre adresse e-mail Pelto a changé', code: null });
    expect(notice!.body).toContain('amira@example.tn');
    expect(sandbox.outbox({ kind: 'email', to: 'amira@example.tn' })).toEqual([]);
    // signIn rejects when the login fails, so resolving shows that the new address works with the
    // unchanged password.
    await expect(sandbox.signIn('amira@example.tn')).resolves.toBeDefined();
  });

  it('needs no password when the e-mail address is sent unchanged, whatever its case', async () => {
    // The uppercase form is the address already stored, so it counts as no change: no password is
    // asked for and no notice goes out.
    const answer = await amira.put('/api/v2/users', settings({ email: EMAILS.amira.toUpperCase(), firstName: 'Amira-Lou' }));
    expect(answer.status).toBe(200);
    expect(sandbox.outbox({ kind: 'email' })).toEqual([]);
  });

  it('changes the password with the current one, and signs out every other session', async () => {
    // This second session must be open before the password changes. The client named amira makes
    // the change and is the one that stays signed in.
    const tablet = await sandbox.signIn(EMAILS.amira);
    const answer = await amira.put('/api/v2/users', settings({ password: 'a-new-password', currentPassword: PASSWORD }));
    expect(answer.status).toBe(200);

    expect((await amira.get('/api/v2/auth/me')).status).toBe(200);
    // A session ended this way gets the same answer as a request that never had one.
    expect((await tablet.get('/api/v2/auth/me')).body).toEqual(TOKEN_INVALID);
    await expect(sandbox.signIn(EMAILS.amira, PASSWORD)).rejects.toThrow();
    await expect(sandbox.signIn(EMAILS.amira, 'a-new-password')).resolves.toBeDefined();
  });

  it('lets a blocked account change its password but not its names', async () => {
    const karim = await sandbox.signIn(EMAILS.karim);
    // Repeats Karim's details, so each request stands out by one thing: a different first name,
    // refused with 403, or a new password, accepted. The block is thus judged by what changes and
    // not by the route.
    const body = { firstName: 'Karim', lastName: 'Jaziri', phoneNumber: '+21693111222', email: EMAILS.karim, language: 'fr' };
    const renamed = await karim.put('/api/v2/users', { ...body, firstName: 'Someone' });
    expect(renamed.status).toBe(403);
    expect(errorCodes(renamed.body)).toEqual(['common:USER_BLOCKED']);
    const password = await karim.put('/api/v2/users', { ...body, password: 'a-new-password', currentPassword: PASSWORD });
    expect(password.status).toBe(200);
  });

  it('refuses a request without a session', async () => {
    // The client is primed but never signs in, so a session is what it lacks.
    const client = await sandbox.client().prime();
    expect((await client.put('/api/v2/users', settings())).body).toEqual(TOKEN_INVALID);
  });
});

describe('PUT /users/update-phone', () => {
  // What the phone check screen sends: the number typed, the rest from the user it loaded.
  const phoneUpdate = (overrides: Record<string, unknown>) =>
    amira.put('/api/v2/users/update-phone', { phoneNumber: '+21698123456', firstName: 'Amira', lastName: 'Ben Salah', email: EMAILS.amira, language: 'fr', ...overrides });

  // The address is where a new password goes: only the settings, with the current password, move it.
  it.each<[string, string]>([
    ['a new address', 'new.owner@example.tn'],
    ["another account's address", EMAILS.salma.toUpperCase()],
    ['no address at all', 'not-an-address'],
  ])('leaves the e-mail as it is when the body sends %s, and still takes the rest', async (_name, email) => {
    // This route passes over the e-mail instead of refusing it. Another account's address or plain
    // text gets 200 here, where PUT /users would answer 409 or 422, and the new first name sent
    // with it is still stored.
    const answer = await phoneUpdate({ email, firstName: 'Amira-Lou' });
    expect(answer.status).toBe(200);
    expect(await me(amira)).toMatchObject({ email: EMAILS.amira, firstName: 'Amira-Lou' });
    expect(sandbox.outbox({ kind: 'email' })).toEqual([]);
  });

  it('sends a reset code for the account to the stored address only, never to one the phone update named', async () => {
    await phoneUpdate({ email: 'new.owner@example.tn' });
    for (const email of ['new.owner@example.tn', EMAILS.amira]) {
      // The answers are not checked, as the outbox is what counts. Asking for both addresses must
      // leave exactly one mail, to the stored address, which also shows that the phone update
      // itself sent none.
      await (await sandbox.client().prime()).post('/api/v2/users/forgot-password', { email, origin: 1 });
    }
    expect(sandbox.outbox({ kind: 'email' }).map((item) => item.recipient)).toEqual([EMAILS.amira]);
  });
});

describe('switches and position', () => {
  it('stores the notification preferences exactly as sent', async () => {
    // The switches get opposite values and are then swapped, so mixing up the two columns or
    // storing a fixed value would fail one of the two reads.
    const answer = await amira.put('/api/v2/users/preferences', { isEmailNotifEnabled: false, isSMSNotifEnabled: true });
    expect(answer.status).toBe(200);
    expect(await me(amira)).toMatchObject({ isEmailNotifEnabled: false, isSMSNotifEnabled: true });
    await amira.put('/api/v2/users/preferences', { isEmailNotifEnabled: true, isSMSNotifEnabled: false });
    expect(await me(amira)).toMatchObject({ isEmailNotifEnabled: true, isSMSNotifEnabled: false });
  });

  // The JSON type has to be right, as nothing is converted: the text 'false' would be truthy and 0
  // would pass for false. A missing member gives FIELD_REQUIRED, a wrong type FIELD_INVALID and a
  // number past the edge FIELD_OUT_OF_RANGE. The last row expects both faulty members in one
  // answer, lng before lat.
  it.each<[string, string, string, Record<string, unknown>, string[]]>([
    ['a text for a switch', 'PUT', '/users/preferences', { isEmailNotifEnabled: 'false', isSMSNotifEnabled: true }, ['field:isEmailNotifEnabled:FIELD_INVALID']],
    ['0 for a switch', 'PUT', '/users/preferences', { isEmailNotifEnabled: true, isSMSNotifEnabled: 0 }, ['field:isSMSNotifEnabled:FIELD_INVALID']],
    ['one switch missing', 'PUT', '/users/preferences', { isEmailNotifEnabled: true }, ['field:isSMSNotifEnabled:FIELD_REQUIRED']],
    ['"true" for online', 'PUT', '/users/update-online-status', { isOnline: 'true' }, ['field:isOnline:FIELD_INVALID']],
    ['no online flag', 'PUT', '/users/update-online-status', {}, ['field:isOnline:FIELD_REQUIRED']],
    ['a longitude past 180', 'POST', '/users/update-location', { lng: 180.5, lat: 36.8 }, ['field:lng:FIELD_OUT_OF_RANGE']],
    ['a latitude below -90', 'POST', '/users/update-location', { lng: 10.1, lat: -90.01 }, ['field:lat:FIELD_OUT_OF_RANGE']],
    ['a position as texts', 'POST', '/users/update-location', { lng: '10.1', lat: '36.8' }, ['field:lng:FIELD_INVALID', 'field:lat:FIELD_INVALID']],
  ])('refuses %s', async (_name, method, path, body, expected) => {
    const before = db().prepare('SELECT * FROM users WHERE id = ?').get(DEMO_IDS.amira.userId);
    const answer = await amira.call(method, `/api/v2${path}`, { body });
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(db().prepare('SELECT * FROM users WHERE id = ?').get(DEMO_IDS.amira.userId)).toEqual(before);
  });

  it('stores the online flag and the position, the edges of the map included', async () => {
    expect((await amira.put('/api/v2/users/update-online-status', { isOnline: true })).body.data.isOnline).toBe(true);
    // Both values lie exactly on the edge and are accepted, while 180.5 and -90.01 are refused
    // above, so the ranges include their ends.
    const answer = await amira.post('/api/v2/users/update-location', { lng: -180, lat: 90 });
    expect(answer.body.data).toMatchObject({ lng: -180, lat: 90 });
    // The flag reads true in the API and 1 in the table. Its value here also shows that storing a
    // position leaves it alone.
    expect(db().prepare('SELECT lng, lat, is_online FROM users WHERE id = ?').get(DEMO_IDS.amira.userId)).toEqual({ lng: -180, lat: 90, is_online: 1 });
  });
});

describe('profile picture', () => {
  // The id defaults to Amira's whoever the client is, so an upload for another account must name
  // that account.
  const upload = (client: Client, image: unknown, id = DEMO_IDS.amira.userId) =>
    client.post(`/api/v2/users/${id}/upload-profile-picture`, { image });

  it('stores the picture, points the account at it and serves it to image tags without a session', async () => {
    const answer = await upload(amira, JPEG);
    expect(answer.status).toBe(200);
    const address: string = answer.body.data.imageURL;
    expect(address).toMatch(new RegExp(`^${sandbox.baseUrl}/api/v2/pictures/[0-9a-f-]{36}\\.jpg$`));

    // A plain fetch without a client carries no token, just as an image tag cannot add an
    // Authorization header.
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Never changing under its address, it is kept by the browser, but not by a shared cache.
    expect(picture.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG_BYTES);
    // Receivers of her money see it too.
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const owner = await youssef.get(`/api/v2/wallets/owner-name?walletId=${DEMO_IDS.amira.walletId}`);
    expect(owner.body.data.avatar).toBe(address);
  });

  it('replaces the old picture, which is then gone', async () => {
    const first = (await upload(amira, JPEG)).body.data.imageURL;
    const second = (await upload(amira, JPEG)).body.data.imageURL;
    // The bytes are the same both times, yet the address must differ. Browsers keep a picture for
    // a year without asking again, so a reused address would go on showing the old one.
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    // The replaced row is deleted and not merely unlinked. The total is 1 because the seeded
    // accounts bring no pictures.
    expect(db().prepare('SELECT COUNT(*) AS n FROM pictures').get()).toEqual({ n: 1 });
  });

  it("refuses the picture of another user's account", async () => {
    // Amira's session is valid, so the 403 comes from the id in the path, which is not hers.
    const answer = await upload(amira, JPEG, DEMO_IDS.salma.userId);
    expect(answer.status).toBe(403);
    expect(errorCodes(answer.body)).toEqual(['common:FORBIDDEN']);
    expect((await me(await sandbox.signIn(EMAILS.salma))).imageURL).toBeNull();
  });

  // The rows fail at different steps: nothing sent, wrong prefix, no data URL, bad base64, wrong
  // bytes, too many bytes. The PNG row holds JPEG bytes and the GIF row has a JPEG prefix, so
  // prefix and content must both fit. The last picture decodes to 14 bytes over 5 MB; its text of
  // about 7 million characters still passes the body limit of the route, so the picture check is
  // what refuses it.
  it.each<[string, unknown, number, string[]]>([
    ['an empty picture (a cancelled crop)', '', 422, ['field:image:FIELD_REQUIRED']],
    ['a PNG', `data:image/png;base64,${JPEG_BYTES.toString('base64')}`, 422, ['common:IMAGE_INVALID']],
    ['no data URL at all', 'https://example.com/me.jpg', 422, ['common:IMAGE_INVALID']],
    ['text that is not base64', 'data:image/jpeg;base64,not base64!', 422, ['common:IMAGE_INVALID']],
    ['bytes that are not a JPEG under a JPEG prefix', `data:image/jpeg;base64,${Buffer.from('GIF89a..').toString('base64')}`, 422, ['common:IMAGE_INVALID']],
    ['a picture over 5 MB', `data:image/jpeg;base64,${Buffer.concat([JPEG_BYTES, Buffer.alloc(5 * 1024 * 1024)]).toString('base64')}`, 413, ['common:IMAGE_TOO_LARGE']],
  ])('refuses %s and keeps the old picture', async (_name, image, status, expected) => {
    const answer = await upload(amira, image);
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
    // Amira starts without a picture, so null here means that the refused one was not attached to
    // her account.
    expect((await me(amira)).imageURL).toBeNull();
  });

  it('answers 404 for a picture that does not exist', async () => {
    expect((await fetch(`${sandbox.baseUrl}/api/v2/pictures/${STRANGER_ID}.jpg`)).status).toBe(404);
  });
});

describe('identity documents', () => {
  // The three kinds that together ask for level 1. Tests take the array whole or pick single
  // entries from it.
  const levelOne = [
    { type: 'cin0', item: JPEG },
    { type: 'cin1', item: JPEG },
    { type: 'picture', item: JPEG },
  ];
  // Ends the address with "/"; the form without it has a test of its own below.
  const send = (client: Client, body: unknown, id: string) => client.post(`/api/v2/users/${id}/files/`, body);
  // Gives one pair of status and refusal reasons per level, in order from level 0, so the entry at
  // index 2 is level 2.
  const levels = async (client: Client) =>
    (await client.get('/api/v2/dashboard')).body.data.levels.map((level: { status: string; reasonForRejection: string[] }) => [level.status, level.reasonForRejection]);

  it('stores the documents and puts the next level under review, clearing an earlier refusal', async () => {
    const nour = await sandbox.signIn(EMAILS.nour);
    // She is at level 0 and sends 0, as the short documents screen does.
    const answer = await send(nour, { files: levelOne, level: 0 }, DEMO_IDS.nour.userId);
    expect(answer.status).toBe(200);
    // The answer says level 1 although 0 was sent. The ids are made by the server, so any string
    // will do.
    expect(answer.body.data).toMatchObject({ level: 1, status: 'pending', files: levelOne.map(({ type }) => ({ type, id: expect.any(String) })) });
    // Level 1 was refused before this upload. Its empty list shows that the old reasons went away
    // when it became pending.
    expect(await levels(nour)).toEqual([['active', []], ['pending', []], ['inactive', []]]);
    const stored = db().prepare('SELECT level, type, content FROM user_documents WHERE user_id = ? ORDER BY type').all(DEMO_IDS.nour.userId);
    // The content column holds the decoded bytes and not the data URL. Sorting by type in the
    // query makes the order of the rows predictable.
    expect(stored).toEqual(['cin0', 'cin1', 'picture'].map((type) => ({ level: 1, type, content: JPEG_BYTES })));
  });

  it('takes the address with or without the closing "/"', async () => {
    expect((await amira.post(`/api/v2/users/${DEMO_IDS.amira.userId}/files`, { files: [{ type: 'Billing address', item: JPEG }], level: 2 })).status).toBe(200);
    expect((await levels(amira))[2]).toEqual(['pending', []]);
  });

  // The level rows send a complete identity set, so the level alone can be at fault: 3 lies past
  // the highest level, 2, and the text '1' is not converted. Sending one kind twice is an error of
  // its own and is not merged into one document.
  it.each<[string, unknown, string[]]>([
    ['no files', { files: [], level: 1 }, ['common:DOCUMENTS_MISSING']],
    ['a level that does not exist', { files: levelOne, level: 3 }, ['common:LEVEL_INVALID']],
    ['the level as text', { files: levelOne, level: '1' }, ['common:LEVEL_INVALID']],
    ['a picture that is not a document', { files: [{ type: 'Money-Pot picture', item: JPEG }], level: 1 }, ['common:DOCUMENT_TYPE_INVALID']],
    ['the same document twice', { files: [levelOne[0], levelOne[0]], level: 1 }, ['common:DOCUMENT_DUPLICATE']],
    ['a document that is no JPEG', { files: [{ type: 'cin0', item: 'data:image/png;base64,AAAA' }], level: 1 }, ['common:IMAGE_INVALID']],
  ])('refuses %s and changes no level', async (_name, body, expected) => {
    const answer = await send(amira, body, DEMO_IDS.amira.userId);
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(expected);
    // Level 2 is the next one open to Amira, so it is the one that would turn pending if a refused
    // request got through.
    expect((await levels(amira))[2]).toEqual(['inactive', []]);
    // The count covers all accounts. It can be 0 because the seed brings no document rows, not
    // even for Youssef, whose level 1 is already pending.
    expect(db().prepare('SELECT COUNT(*) AS n FROM user_documents').get()).toEqual({ n: 0 });
  });

  it("refuses documents sent for another user's account", async () => {
    const answer = await send(amira, { files: levelOne, level: 1 }, DEMO_IDS.youssef.userId);
    expect(answer.status).toBe(403);
    // Counts the whole table, so the documents were not filed under the sender instead.
    expect(db().prepare('SELECT COUNT(*) AS n FROM user_documents').get()).toEqual({ n: 0 });
  });

  // Hedi has sent nothing, Youssef's level 1 is under review, Nour's was refused; Amira is at
  // level 1 and Salma at level 2.
  const ADDRESS = ['Billing address'];
  const IDENTITY = ['cin0', 'cin1', 'picture'];
  // Signs in, sends one file per kind and then reads rows and statuses back whatever the answer
  // was. The accepted and the refused cases can therefore share it and compare the state after the
  // request.
  const sendAs = async (who: keyof typeof EMAILS, types: string[], level: number) => {
    const client = await sandbox.signIn(EMAILS[who]);
    const userId = DEMO_IDS[who].userId;
    const answer = await send(client, { files: types.map((type) => ({ type, item: JPEG })), level }, userId);
    const stored = db().prepare('SELECT level, type FROM user_documents WHERE user_id = ? ORDER BY type').all(userId);
    const statuses = (await levels(client)).map(([status]: [string]) => status);
    return { answer, stored, statuses };
  };

  // After the kinds come the level sent, the level expected on file and the three statuses
  // afterwards. The level sent does not decide: Hedi's set sent as 2 is filed as 1, and Youssef's
  // proof of address sent as 0 is filed as 2. His row also shows that level 1 need only be
  // pending, not reached, for level 2 to be asked for.
  it.each<[string, keyof typeof EMAILS, string[], number, number, string[]]>([
    ['the identity set from level 0, sent as 0', 'hedi', IDENTITY, 0, 1, ['active', 'pending', 'inactive']],
    ['the identity set in another order, sent as 2', 'hedi', ['picture', 'cin1', 'cin0'], 2, 1, ['active', 'pending', 'inactive']],
    ['the identity set again while it is under review', 'youssef', IDENTITY, 1, 1, ['active', 'pending', 'inactive']],
    ['a proof of address while level 1 is under review', 'youssef', ADDRESS, 0, 2, ['active', 'pending', 'pending']],
    ['a proof of address at level 1', 'amira', ADDRESS, 1, 2, ['active', 'active', 'pending']],
  ])('files %s for the level its kinds ask for', async (_name, who, types, sentLevel, filed, after) => {
    const { answer, stored, statuses } = await sendAs(who, types, sentLevel);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ level: filed, status: 'pending' });
    // The query returns the rows by type, so the expected kinds are sorted as well. The copy
    // matters: sort works in place and would reorder the arrays that other rows share.
    expect(stored).toEqual([...types].sort().map((type) => ({ level: filed, type })));
    expect(statuses).toEqual(after);
  });

  // LEVEL_BELOW_REQUIRED appears when level 1 is neither reached nor pending; Nour's refused level
  // reads inactive and counts like Hedi's untouched one. LEVEL_ALREADY_REACHED stops a set for a
  // level the account already has. DOCUMENTS_SET_INVALID means the kinds match neither set
  // exactly, whether one is missing or both sets are mixed.
  it.each<[string, keyof typeof EMAILS, string[], number, string, string[]]>([
    ['a proof of address with level 1 never asked for', 'hedi', ADDRESS, 2, 'LEVEL_BELOW_REQUIRED', ['active', 'inactive', 'inactive']],
    ['a proof of address with level 1 refused', 'nour', ADDRESS, 2, 'LEVEL_BELOW_REQUIRED', ['active', 'inactive', 'inactive']],
    ['the identity set at level 1', 'amira', IDENTITY, 1, 'LEVEL_ALREADY_REACHED', ['active', 'active', 'inactive']],
    ['the identity set at level 2', 'salma', IDENTITY, 2, 'LEVEL_ALREADY_REACHED', ['active', 'active', 'active']],
    ['a proof of address at level 2', 'salma', ADDRESS, 2, 'LEVEL_ALREADY_REACHED', ['active', 'active', 'active']],
    ['the card without the selfie', 'hedi', ['cin0', 'cin1'], 1, 'DOCUMENTS_SET_INVALID', ['active', 'inactive', 'inactive']],
    ['both sets at once', 'youssef', [...IDENTITY, ...ADDRESS], 1, 'DOCUMENTS_SET_INVALID', ['active', 'pending', 'inactive']],
  ])('refuses %s as a common error and files nothing', async (_name, who, types, sentLevel, code, after) => {
    const { answer, stored, statuses } = await sendAs(who, types, sentLevel);
    // These requests are well formed, so they answer 409 for a conflict, where the faulty ones
    // above get 422.
    expect(answer.status).toBe(409);
    expect(errorCodes(answer.body)).toEqual([`common:${code}`]);
    // Holds for the mixed set too: the identity part is not filed on its own when the rest does
    // not fit.
    expect(stored).toEqual([]);
    expect(statuses).toEqual(after);
  });

  it('serves identity documents to no one, their owner included', async () => {
    const answer = await send(amira, { files: [{ type: 'Billing address', item: JPEG }], level: 2 }, DEMO_IDS.amira.userId);
    const id = (answer.body.data.files as Array<{ id: string }>)[0]!.id;
    // Makes sure the id has the shape a picture address takes. Without this, the 404 answers below
    // could come from a malformed address alone.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Asked with the owner's session here and without any session next. The document exists and
    // its id is right, so the picture route does not look among identity documents.
    expect((await amira.get(`/api/v2/pictures/${id}.jpg`)).status).toBe(404);
    expect((await fetch(`${sandbox.baseUrl}/api/v2/pictures/${id}.jpg`)).status).toBe(404);
  });
});
