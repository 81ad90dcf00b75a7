/*
 * Checks organisations through the HTTP API: who may see or change one, how it is created and
 * edited, its team, and its bank accounts and transfers. Before each test a new sandbox starts and
 * four demo users sign in: the owner Salma, Amira with write, Youssef with read, and Hedi, who
 * doesn't belong to it. Because the database is new each time, tests can expect exact row counts
 * and balances from the seed. Most requests go through these clients, while `count` and `balance`
 * read the tables directly to show that a refused request left nothing behind.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createOrganisation } from '../src/model/organisations';
import { DEMO_IDS } from '../src/seed';
import { DEMO_BANK_DETAILS } from '../src/seed-cards';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

/**
 * Built from bytes because the label alone isn't enough: a `data:image/jpeg` address with other
 * content is refused below with IMAGE_INVALID.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]).toString('base64')}`;
const SHOP = `/api/v2/organisations/${DEMO_ORGANISATION.id}`;
const [shopAccount] = DEMO_ORGANISATION.accounts;
/**
 * A valid body for both creating and editing. Tests spread it and change one field, so a refusal
 * can only come from that field.
 */
const details = { name: 'Librairie Nour', phoneNumber: '+21671000111', legalForm: 'SA' };
/**
 * The bare `+216` and the empty e-mail and description are accepted, as the 200 for `bankAdd`
 * shows, while a prefix followed by seven digits is refused.
 */
const account = { rib: '12345678901234567890', bankName: 'UIB', holderName: 'Amira Ben Salah', phoneNumber: '+216', email: '', description: '' };

let sandbox: TestSandbox;
const clients: Record<string, Client> = {};

// A sandbox per test costs four sign-ins each time, but lets a test invite, delete or pay without
// disturbing the next.
beforeEach(async () => {
  sandbox = await startSandbox();
  for (const name of ['salma', 'amira', 'youssef', 'hedi'] as const) clients[name] = await sandbox.signIn(EMAILS[name]);
});
afterEach(() => sandbox.close());

const db = () => sandbox.server.db;
/**
 * The argument is pasted in after FROM, so it can be a table name alone or a table with a WHERE
 * clause.
 */
const count = (sql: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;

/** One request of each kind an organisation's screens make; the body is valid, so only the right decides. */
const requests: Record<string, (client: Client) => Promise<{ status: number; body: any }>> = {
  look: (client) => client.get(SHOP),
  edit: (client) => client.put(SHOP, { ...details, name: DEMO_ORGANISATION.name }),
  preferences: (client) => client.put(`${SHOP}/updatePreferences`, { isEmailNotifEnabled: true, isSMSNotifEnabled: true }),
  logo: (client) => client.post(`${SHOP}/upload-logo`, { image: JPEG }),
  // Succeeds for Salma and Amira and makes Hedi a member. His own row of the table still sees a
  // stranger because it runs in another sandbox.
  invite: (client) => client.post(`${SHOP}/participants`, { userIdentifier: EMAILS.hedi, permission: 'read' }),
  bankList: (client) => client.get(`${SHOP}/bank-details`),
  bankAdd: (client) => client.post(`${SHOP}/bank-details`, account),
  // Uses the general bank-details address, which doesn't name the organisation. A read member gets
  // 404 here, where the organisation's own addresses answer 403.
  bankAccount: (client) => client.get(`/api/v2/bank-details/${shopAccount.id}`),
};

describe('who may do what with an organisation', () => {
  // Members who lack a right get 403, since they know the organisation anyway. A stranger gets 404
  // throughout, which doesn't reveal that it exists.
  it.each([
    ['salma', 'owner', { look: 200, edit: 200, preferences: 200, logo: 200, invite: 200, bankList: 200, bankAdd: 200, bankAccount: 200 }],
    ['amira', 'write', { look: 200, edit: 200, preferences: 200, logo: 200, invite: 200, bankList: 200, bankAdd: 200, bankAccount: 200 }],
    ['youssef', 'read', { look: 200, edit: 403, preferences: 403, logo: 403, invite: 403, bankList: 403, bankAdd: 403, bankAccount: 404 }],
    ['hedi', 'a stranger', { look: 404, edit: 404, preferences: 404, logo: 404, invite: 404, bankList: 404, bankAdd: 404, bankAccount: 404 }],
  ] as const)('%s (%s) gets the statuses of the table', async (name, _role, expected) => {
    const statuses: Record<string, number> = {};
    // The requests run one after the other on the same data, and the statuses are compared
    // together at the end, so a failure shows the whole row and not just its first difference.
    for (const [kind, send] of Object.entries(requests)) statuses[kind] = (await send(clients[name]!)).status;
    expect(statuses).toEqual(expected);
  });

  it('names the refusals by code, and a read member may not remove anyone', async () => {
    // `errorCodes` gives one string per error, starting with its target: `common:CODE` for the
    // request as a whole, `field:name:CODE` for a single field.
    expect(errorCodes((await requests.edit!(clients.youssef!)).body)).toEqual(['common:ORGANISATION_FORBIDDEN']);
    expect(errorCodes((await requests.look!(clients.hedi!)).body)).toEqual(['common:ORGANISATION_NOT_FOUND']);
    const removal = await clients.youssef!.call('DELETE', `${SHOP}/participants/${DEMO_IDS.amira.userId}`);
    expect([removal.status, errorCodes(removal.body)]).toEqual([403, ['common:ORGANISATION_FORBIDDEN']]);
  });

  it("lets a read member see the wallet's transactions but not spend from it", async () => {
    const listed = await clients.youssef!.get(`/api/v2/wallets/${DEMO_ORGANISATION.walletId}/transactions`);
    expect(listed.status).toBe(200);
    // The key is sent so that only the missing right can refuse this transfer; without one the API
    // also complains of IDEMPOTENCY_KEY_REQUIRED.
    const spend = await clients.youssef!.post(`/api/v2/wallets/${DEMO_ORGANISATION.walletId}/bank-details/${shopAccount.id}/cashout`, { amount: 1_000, token: 'TND' }, withKey());
    expect(errorCodes(spend.body)).toEqual(['common:WALLET_FORBIDDEN']);
    expect(balance(DEMO_ORGANISATION.walletId)).toBe(DEMO_ORGANISATION.balance);
  });
});

describe('an organisation record', () => {
  it('gives the page the owner, the wallet and the team with their rights', async () => {
    const { organisation } = (await clients.youssef!.get(SHOP)).body;
    // Read as Youssef, so read permission is enough for the full record. `wallet` is the plain id,
    // and `Address` is spelt with a capital in the answer.
    expect(organisation).toMatchObject({
      id: DEMO_ORGANISATION.id,
      name: DEMO_ORGANISATION.name,
      phoneNumber: DEMO_ORGANISATION.phoneNumber,
      Address: DEMO_ORGANISATION.address,
      owner: { id: DEMO_IDS.salma.userId, firstName: 'Salma', lastName: 'Gharbi' },
      wallet: DEMO_ORGANISATION.walletId,
      isEmailNotifEnabled: true,
      isSMSNotifEnabled: false,
    });
    // The owner isn't among the participants. Code that needs everyone with access has to take
    // both.
    expect(organisation.participants.map((p: any) => [p.user.id, p.permission])).toEqual([
      [DEMO_IDS.amira.userId, 'write'],
      [DEMO_IDS.youssef.userId, 'read'],
    ]);
  });

  it('lists owned and joined organisations in /auth/me with the balance in millimes', async () => {
    const summary = { id: DEMO_ORGANISATION.id, name: DEMO_ORGANISATION.name, imageURL: null, balance: DEMO_ORGANISATION.balance };
    // `toEqual` allows no further fields, so the summary is the same for owner, write and read
    // members and doesn't tell their right.
    for (const name of ['salma', 'amira', 'youssef']) expect((await clients[name]!.get('/api/v2/auth/me')).body.data.organisations).toEqual([summary]);
    expect((await clients.hedi!.get('/api/v2/auth/me')).body.data.organisations).toEqual([]);
  });
});

describe('creating and editing', () => {
  it('creates the organisation with its wallet and logo, owned by the signed-in user', async () => {
    // An owner named in the body is not listened to: the owner is who signed in.
    const answer = await clients.hedi!.post('/api/v2/organisations', { ...details, imageURL: JPEG, owner: { id: DEMO_IDS.salma.userId } });
    expect(answer.status).toBe(200);
    const { organisation } = answer.body;
    expect(organisation).toMatchObject({ name: details.name, phoneNumber: details.phoneNumber, legalForm: 'SA', owner: { id: DEMO_IDS.hedi.userId }, participants: [] });
    expect(organisation.imageURL).toMatch(/\/api\/v2\/organisation-logos\/[0-9a-f-]{36}\.jpg$/);
    // The logo's address is absolute, while the client takes paths, so only its path is used.
    const logo = await clients.hedi!.get(new URL(organisation.imageURL).pathname);
    expect(logo.status).toBe(200);
    // The browser may keep the picture for 365 days without asking again, so the content behind
    // one logo address must not change.
    expect(logo.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    const wallets = (await clients.hedi!.get('/api/v2/dashboard')).body.data.wallets;
    // The list must hold exactly this wallet, which also shows that Hedi had none on his dashboard
    // before.
    expect(wallets).toEqual([expect.objectContaining({ walletId: organisation.wallet, walletName: details.name, type: 'organisation' })]);
  });

  // An undefined value is dropped from the JSON body, so that case sends no phone at all.
  // `71000111` has its eight digits but lacks the prefix, and `+2167100011` has the prefix but one
  // digit too few.
  it.each([
    ['no name', { name: '' }, ['field:name:FIELD_REQUIRED']],
    ['the digits without "+216"', { phoneNumber: '71000111' }, ['field:phoneNumber:PHONE_INVALID']],
    ['seven digits', { phoneNumber: '+2167100011' }, ['field:phoneNumber:PHONE_INVALID']],
    ['no phone', { phoneNumber: undefined }, ['field:phoneNumber:FIELD_REQUIRED']],
    ['another legal form', { legalForm: 'SAS' }, ['field:legalForm:FIELD_INVALID']],
    ['a PNG as logo', { imageURL: 'data:image/png;base64,iVBORw0KGgo=' }, ['field:imageURL:IMAGE_INVALID']],
    ['a logo that is only a name', { imageURL: 'data:image/jpeg;base64,AAAA' }, ['field:imageURL:IMAGE_INVALID']],
    ['a wrong e-mail', { email: 'shop@' }, ['field:email:EMAIL_INVALID']],
  ])('refuses %s and makes neither organisation nor wallet', async (_name, change, codes) => {
    const wallets = count("wallets WHERE type = 'organisation'");
    const answer = await clients.hedi!.post('/api/v2/organisations', { ...details, ...change });
    expect([answer.status, errorCodes(answer.body)]).toEqual([422, codes]);
    // The 1 is the seeded organisation. Counting wallets as well catches one created before the
    // refusal and left without an organisation.
    expect([count('organisations'), count("wallets WHERE type = 'organisation'")]).toEqual([1, wallets]);
  });

  it('rolls the wallet back when the organisation cannot be stored', () => {
    const wallets = count('wallets');
    // Calls the model directly, because the route would refuse this legal form first. Here the
    // CHECK constraint of the database stops the insert, and the wallet must disappear along with
    // it.
    expect(() => createOrganisation(db(), { ...details, legalForm: 'GmbH', ownerId: DEMO_IDS.hedi.userId })).toThrow(/CHECK/);
    expect([count('wallets'), count('organisations')]).toEqual([wallets, 1]);
  });

  it('edits the details, renames the wallet and keeps the stored logo whatever imageURL says', async () => {
    // The seeded organisation has no logo, so one is uploaded first; otherwise there would be
    // nothing for the edit to keep.
    await requests.logo!(clients.salma!);
    const logo = (await clients.salma!.get(SHOP)).body.organisation.imageURL;
    const edited = await clients.amira!.put(SHOP, { ...details, name: 'Gharbi & fils', imageURL: 'https://elsewhere.example/logo.jpg' });
    expect(edited.body.data).toMatchObject({ name: 'Gharbi & fils', imageURL: logo });
    // The wallet shows the organisation's name on the dashboard, so an edit has to change both or
    // the two would drift apart.
    const wallet = (await clients.amira!.get('/api/v2/dashboard')).body.data.wallets.find((w: any) => w.walletId === DEMO_ORGANISATION.walletId);
    expect(wallet.walletName).toBe('Gharbi & fils');
    const bad = await clients.amira!.put(SHOP, { ...details, phoneNumber: '+216123' });
    expect(errorCodes(bad.body)).toEqual(['field:phoneNumber:PHONE_INVALID']);
  });

  it.each([
    ['an empty picture', { image: '' }, ['field:image:FIELD_REQUIRED']],
    ['no picture', {}, ['field:image:FIELD_REQUIRED']],
    ['a picture that is not a JPEG', { image: 'data:image/gif;base64,R0lGOD==' }, ['field:image:IMAGE_INVALID']],
  ])('refuses a logo upload of %s and keeps the logo', async (_name, body, codes) => {
    const answer = await clients.salma!.post(`${SHOP}/upload-logo`, body);
    expect([answer.status, errorCodes(answer.body)]).toEqual([422, codes]);
    // No logo is seeded, so zero rows means that the refused picture wasn't stored.
    expect(count('organisation_logos')).toBe(0);
  });

  it.each([
    ['only one flag', { isEmailNotifEnabled: false }, ['field:isSMSNotifEnabled:FIELD_REQUIRED']],
    ['both flags', { isEmailNotifEnabled: false, isSMSNotifEnabled: true }, []],
  ])('takes preferences with %s', async (_name, body, codes) => {
    const answer = await clients.salma!.put(`${SHOP}/updatePreferences`, body);
    expect(errorCodes(answer.body)).toEqual(codes);
    const { organisation } = (await clients.salma!.get(SHOP)).body;
    // The seed has e-mail on and SMS off. The refused body asks for e-mail off, so still reading
    // `[true, false]` shows that half a request isn't applied.
    expect([organisation.isEmailNotifEnabled, organisation.isSMSNotifEnabled]).toEqual(codes.length ? [true, false] : [false, true]);
  });
});

describe('the team', () => {
  // The owner counts as already present although not listed as a participant. Inviting a member
  // again with another right is a 409 too, so an invitation can't raise a right from read to
  // write.
  it.each([
    ['an unknown e-mail', { userIdentifier: 'nobody@pelto.demo', permission: 'read' }, 422, ['field:userIdentifier:USER_NOT_FOUND']],
    ['the owner', { userIdentifier: EMAILS.salma, permission: 'read' }, 409, ['field:userIdentifier:PARTICIPANT_EXISTS']],
    ['a member', { userIdentifier: EMAILS.youssef, permission: 'write' }, 409, ['field:userIdentifier:PARTICIPANT_EXISTS']],
    ['another right', { userIdentifier: EMAILS.hedi, permission: 'admin' }, 422, ['field:permission:FIELD_INVALID']],
  ])('refuses to invite %s', async (_name, body, status, codes) => {
    const before = count('wallet_participants');
    const answer = await clients.amira!.post(`${SHOP}/participants`, body);
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, codes]);
    expect(count('wallet_participants')).toBe(before);
  });

  it('adds by e-mail with the right asked, removes a member, never the owner', async () => {
    // The address is written with capitals and must still find Hedi's account.
    const added = await clients.amira!.post(`${SHOP}/participants`, { userIdentifier: 'Hedi.Bouzid@pelto.demo', permission: 'read' });
    expect(added.body.data.participants).toContainEqual(expect.objectContaining({ user: expect.objectContaining({ id: DEMO_IDS.hedi.userId }), permission: 'read' }));
    const removed = await clients.amira!.call('DELETE', `${SHOP}/participants/${DEMO_IDS.hedi.userId}`);
    expect(removed.status).toBe(200);
    // Hedi's client is still signed in, so the 404 shows that access ends with the membership and
    // not with the session.
    expect((await clients.hedi!.get(SHOP)).status).toBe(404);
    const owner = await clients.amira!.call('DELETE', `${SHOP}/participants/${DEMO_IDS.salma.userId}`);
    expect([owner.status, errorCodes(owner.body)]).toEqual([403, ['common:OWNER_NOT_REMOVABLE']]);
  });
});

describe("the organisation's bank accounts and transfers", () => {
  // The default key is made anew for each call, so calls count as separate payments unless a test
  // passes the same key twice.
  const cashout = (client: Client, walletId: string, accountId: string, key = randomUUID()) =>
    client.post(`/api/v2/wallets/${walletId}/bank-details/${accountId}/cashout`, { amount: 1_500, token: 'TND' }, withKey(key));

  it("lists the organisation's accounts apart from the members' own", async () => {
    const listed = (await clients.amira!.get(`${SHOP}/bank-details`)).body.bankdetails;
    expect(listed.map((row: { id: string }) => row.id)).toEqual(DEMO_ORGANISATION.accounts.map((held) => held.id));
    // Amira can use the organisation's accounts, yet her own list must hold only her personal
    // ones.
    expect((await clients.amira!.get('/api/v2/bank-details/')).body.bankdetails.map((row: { id: string }) => row.id)).toEqual(DEMO_BANK_DETAILS.map((held) => held.id));
  });

  it.each([
    ['a RIB of 19 digits', { rib: '1234567890123456789' }, 422, ['field:rib:FIELD_INVALID']],
    ['a phone of seven digits', { phoneNumber: '+2161234567' }, 422, ['field:phoneNumber:PHONE_INVALID']],
    ['a wrong e-mail', { email: 'shop@' }, 422, ['field:email:EMAIL_INVALID']],
    ["another user's id", { userId: DEMO_IDS.salma.userId }, 403, ['common:USER_MISMATCH']],
    ['a RIB already in the list', { rib: shopAccount.rib }, 409, ['field:rib:BANK_DETAILS_EXISTS']],
  ])('refuses an account with %s', async (_name, change, status, codes) => {
    // The last case reuses a stored RIB and gets 409, while malformed values get 422. A foreign
    // `userId` is refused with 403 and not silently ignored.
    const answer = await clients.amira!.post(`${SHOP}/bank-details`, { ...account, ...change });
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, codes]);
    expect(count('organisation_bank_details')).toBe(2);
  });

  it('pays from the organisation once per key, and only to its own accounts', async () => {
    const key = randomUUID();
    expect((await cashout(clients.amira!, DEMO_ORGANISATION.walletId, shopAccount.id, key)).status).toBe(200);
    expect((await cashout(clients.amira!, DEMO_ORGANISATION.walletId, shopAccount.id, key)).status).toBe(200);
    // Both calls answered 200, but the second repeated the key: 1,500 is taken once, not 3,000.
    expect(balance(DEMO_ORGANISATION.walletId)).toBe(DEMO_ORGANISATION.balance - 1_500);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(250_000);

    // Wallet and account must belong together in both directions: the organisation can't pay to
    // Amira's own account, nor can her wallet pay to the organisation's.
    const toOwn = await cashout(clients.amira!, DEMO_ORGANISATION.walletId, DEMO_BANK_DETAILS[0].id);
    const fromOwn = await cashout(clients.amira!, DEMO_IDS.amira.walletId, shopAccount.id);
    expect([toOwn.status, fromOwn.status]).toEqual([404, 404]);
    const unkeyed = await clients.amira!.post(`/api/v2/wallets/${DEMO_ORGANISATION.walletId}/bank-details/${shopAccount.id}/cashout`, { amount: 1_500, token: 'TND' });
    expect(errorCodes(unkeyed.body)).toEqual(['common:IDEMPOTENCY_KEY_REQUIRED']);
    // Same balance as after the first payment, so none of the three refused transfers moved money.
    expect(balance(DEMO_ORGANISATION.walletId)).toBe(DEMO_ORGANISATION.balance - 1_500);
  });

  it('deletes an organisation account for an administrator only', async () => {
    // Youssef tries while the account still exists. After Amira's deletion a 404 would prove
    // nothing about his right.
    expect((await clients.youssef!.call('DELETE', `/api/v2/bank-details/${shopAccount.id}`)).status).toBe(404);
    expect((await clients.amira!.call('DELETE', `/api/v2/bank-details/${shopAccount.id}`)).status).toBe(200);
    expect(count('organisation_bank_details')).toBe(1);
  });
});
