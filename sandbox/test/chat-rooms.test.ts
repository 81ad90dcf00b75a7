import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addChatMessage } from '../src/model/chat-rooms';
import { insertDelivery } from '../src/model/deliveries';
import { insertTransaction } from '../src/model/transactions';
import { DEMO_IDS } from '../src/seed';
import { SUPPORT_AGENT } from '../src/seed-chat';
import { COURIER_IDS } from '../src/seed-couriers';
import { EMAILS, TOKEN_INVALID, startSandbox, type Client, type TestSandbox } from './helpers';

const { amira, youssef, salma, karim, nour, hedi, ines } = DEMO_IDS;
const UNKNOWN_USER = '00000000-0000-4000-8000-0000000000ff';

interface Room {
  id: string;
  type: string;
  createdAt: string;
  updatedAt: string;
  users: Array<Record<string, unknown> & { id: string }>;
  messages: Array<{ _id: string; text: string; senderId: string; createdAt: string }>;
}

describe('/chat-rooms', () => {
  let sandbox: TestSandbox;
  let asAmira: Client;
  let asYoussef: Client;
  let asSalma: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    [asAmira, asYoussef, asSalma] = await Promise.all([
      sandbox.signIn(EMAILS.amira),
      sandbox.signIn(EMAILS.youssef),
      sandbox.signIn(EMAILS.salma),
    ]);
  });
  afterAll(() => sandbox.close());

  // Members and messages go with their rooms; the relations a case adds go with it.
  beforeEach(() => {
    const { db } = sandbox.server;
    db.prepare('DELETE FROM chat_rooms').run();
    db.prepare("DELETE FROM transactions WHERE sender_wallet_id IN (?, ?)").run(hedi.walletId, ines.walletId);
    db.prepare('DELETE FROM deliveries WHERE client_id = ?').run(hedi.userId);
  });

  const create = async (client: Client, body: unknown, status = 201): Promise<Room> => {
    const answer = await client.post('/api/v2/chat-rooms', body);
    expect(answer.status, answer.text).toBe(status);
    return answer.body.data;
  };

  const list = async (client: Client, query = ''): Promise<Room[]> => {
    const answer = await client.get(`/api/v2/chat-rooms${query}`);
    expect(answer.status, answer.text).toBe(200);
    return answer.body.data;
  };

  const clients = new Map<keyof typeof EMAILS, Client>();
  const as = async (who: keyof typeof EMAILS) => {
    if (!clients.has(who)) clients.set(who, await sandbox.signIn(EMAILS[who]));
    return clients.get(who)!;
  };
  const pay = (from: string, to: string, hideIdentity: boolean, status = 'success') =>
    void insertTransaction(sandbox.server.db, { type: 'transfer', status, senderWalletId: from, receiverWalletId: to, amount: 1_000, hideIdentity, createdAt: new Date().toISOString() });
  const deliver = (clientId: string, agentId: string) =>
    void insertDelivery(sandbox.server.db, {
      clientId,
      agentId,
      managerId: null,
      status: 'completed',
      title: 'Coursier',
      description: 'Un colis',
      start: null,
      end: { lng: 10.19, lat: 36.86 },
      amount: 0,
      fees: 5_500,
      deliveryDate: null,
      createdAt: new Date().toISOString(),
    });

  const roomCount = () => (sandbox.server.db.prepare('SELECT count(*) AS n FROM chat_rooms').get() as { n: number }).n;

  describe('POST', () => {
    it('opens a support room with its creator alone, and answers that same room when asked again', async () => {
      const room = await create(asAmira, { type: 'support' });
      expect(room).toMatchObject({ type: 'support', messages: [] });
      expect(room.users.map((user) => user.id)).toEqual([amira.userId]);

      expect((await create(asAmira, { type: 'support', users: [] }, 200)).id).toBe(room.id);
      expect((await create(asYoussef, { type: 'support' })).id).not.toBe(room.id);
    });

    it('opens one conversation per pair of users, whoever starts it', async () => {
      const room = await create(asAmira, { type: 'other', users: [youssef.userId] });
      expect(room.users.map((user) => user.id)).toEqual([amira.userId, youssef.userId]);

      expect((await create(asAmira, { type: 'other', users: [youssef.userId] }, 200)).id).toBe(room.id);
      expect((await create(asYoussef, { type: 'other', users: [amira.userId] }, 200)).id).toBe(room.id);
      expect((await create(asAmira, { type: 'other', users: [salma.userId] })).id).not.toBe(room.id);
    });

    it('opens a new room for every delivery, even between the same users', async () => {
      const first = await create(asAmira, { type: 'delivery', users: [salma.userId] });
      const second = await create(asAmira, { type: 'delivery', users: [salma.userId] });
      expect(second.id).not.toBe(first.id);
    });

    it('shows members with the fields of a chat and their personal wallet, nothing more of their accounts', async () => {
      const room = await create(asAmira, { type: 'other', users: [salma.userId] });
      expect(room.users[1]).toEqual({
        id: salma.userId,
        firstName: 'Salma',
        lastName: 'Gharbi',
        avatar: null,
        imageURL: null,
        walletId: salma.walletId,
      });
    });

    // Anyone can read another person's user id off a payment QR code: that alone opens no conversation.
    it.each<[string, number, () => Promise<Client>, string, () => string, () => void]>([
      ['a stranger', 403, () => as('hedi'), 'other', () => ines.userId, () => undefined],
      ['a stranger, as a delivery room', 403, () => as('hedi'), 'delivery', () => ines.userId, () => undefined],
      ['a contact her address book matched', 201, () => as('hedi'), 'other', () => nour.userId, () => undefined],
      ['someone she paid', 201, () => as('hedi'), 'other', () => salma.userId, () => pay(hedi.walletId, salma.walletId, false)],
      ['someone who paid her', 201, () => as('hedi'), 'other', () => ines.userId, () => pay(ines.walletId, hedi.walletId, false)],
      ['someone she only asked for money', 403, () => as('hedi'), 'other', () => ines.userId, () => pay(ines.walletId, hedi.walletId, false, 'pending_sender_validation')],
      ['someone who paid her without his name', 403, () => as('hedi'), 'other', () => ines.userId, () => pay(ines.walletId, hedi.walletId, true)],
      ["her delivery's courier", 201, () => as('hedi'), 'other', () => COURIER_IDS.bilel, () => deliver(hedi.userId, COURIER_IDS.bilel)],
      ["a courier's client, by the courier", 201, () => as('ines'), 'delivery', () => hedi.userId, () => deliver(hedi.userId, ines.userId)],
      ['a courier on the map, as a delivery room', 201, () => as('hedi'), 'delivery', () => COURIER_IDS.bilel, () => undefined],
      ['support staff', 201, () => as('hedi'), 'other', () => SUPPORT_AGENT.id, () => undefined],
    ])('answers a room with %s with %i', async (_case, status, caller, type, other, relation) => {
      relation();
      const client = await caller();
      // Hedi's address book holds Nour's number, written as people type it.
      await client.post('/api/v2/users/synchro-contacts', { data: [{ id: 'c1', number: '(+216)21987654' }] });
      const answer = await client.post('/api/v2/chat-rooms', { type, users: [other()] });
      expect(answer.status).toBe(status);
      if (status === 403) {
        expect(answer.body.errors).toEqual([expect.objectContaining({ code: 'CHAT_NOT_ALLOWED', target: 'common' })]);
        expect(roomCount()).toBe(0);
      } else {
        expect(answer.body.data.users.map((user: { id: string }) => user.id)).toContain(other());
      }
    });

    it.each([
      ['no type', {}, 'type', 'FIELD_REQUIRED'],
      ['an unknown type', { type: 'group', users: [youssef.userId] }, 'type', 'FIELD_INVALID'],
      ['a conversation without users', { type: 'other' }, 'users', 'FIELD_REQUIRED'],
      ['a delivery room with an empty list', { type: 'delivery', users: [] }, 'users', 'FIELD_REQUIRED'],
      ['two other users', { type: 'other', users: [youssef.userId, salma.userId] }, 'users', 'FIELD_INVALID'],
      ['users as a text', { type: 'other', users: youssef.userId }, 'users', 'FIELD_INVALID'],
      ['a user id that is a number', { type: 'other', users: [42] }, 'users', 'FIELD_INVALID'],
      ['the creator as the other user', { type: 'other', users: [amira.userId] }, 'users', 'FIELD_INVALID'],
      ['a user who does not exist', { type: 'delivery', users: [UNKNOWN_USER] }, 'users', 'USER_NOT_FOUND'],
      ['a support room with users', { type: 'support', users: [karim.userId] }, 'users', 'FIELD_INVALID'],
    ])('refuses %s and opens nothing', async (_case, body, field, code) => {
      const answer = await asAmira.post('/api/v2/chat-rooms', body);

      expect(answer.status).toBe(422);
      expect(answer.body.errors).toEqual([expect.objectContaining({ code, target: 'field', source: { field } })]);
      expect(roomCount()).toBe(0);
    });
  });

  describe('GET', () => {
    let support: Room;
    let withYoussef: Room;
    let delivery: Room;

    beforeEach(async () => {
      support = await create(asAmira, { type: 'support' });
      withYoussef = await create(asAmira, { type: 'other', users: [youssef.userId] });
      delivery = await create(asSalma, { type: 'delivery', users: [amira.userId] });
    });

    it('lists the rooms of the signed-in user only, the latest activity first', async () => {
      addChatMessage(sandbox.server.db, support.id, amira.userId, 'Bonjour', '2099-01-01T10:00:00.000Z');

      expect((await list(asAmira)).map((room) => room.id)).toEqual([support.id, delivery.id, withYoussef.id]);
      expect((await list(asYoussef)).map((room) => room.id)).toEqual([withYoussef.id]);
      expect(await list(await sandbox.signIn(EMAILS.nour))).toEqual([]);
    });

    it('carries the messages oldest first, with their sender', async () => {
      const { db } = sandbox.server;
      addChatMessage(db, withYoussef.id, youssef.userId, 'Salut', '2099-01-01T10:00:00.000Z');
      addChatMessage(db, withYoussef.id, amira.userId, 'Ça va ?', '2099-01-01T10:01:00.000Z');

      const room = (await list(asAmira)).find((each) => each.id === withYoussef.id);
      expect(room?.messages.map(({ text, senderId }) => [text, senderId])).toEqual([
        ['Salut', youssef.userId],
        ['Ça va ?', amira.userId],
      ]);
      expect(room?.messages[0]).toEqual({ _id: expect.any(String), text: 'Salut', senderId: youssef.userId, createdAt: '2099-01-01T10:00:00.000Z' });
    });

    it.each([
      ['Youssef', () => youssef.userId, () => [withYoussef.id]],
      ['Salma', () => salma.userId, () => [delivery.id]],
      ['the user herself', () => amira.userId, () => [delivery.id, withYoussef.id, support.id]],
      ['someone she has no room with', () => karim.userId, () => []],
    ])('with participantId keeps the rooms she shares with %s', async (_case, participant, expected) => {
      expect((await list(asAmira, `?participantId=${participant()}`)).map((room) => room.id)).toEqual(expected());
    });

    it('never shows a room of others, whoever the participant asked about', async () => {
      expect(await list(asYoussef, `?participantId=${salma.userId}`)).toEqual([]);
    });

    it.each(['?participantId=', `?participantId=${youssef.userId}&participantId=${salma.userId}`])(
      'refuses the participant query "%s"',
      async (query) => {
        const answer = await asAmira.get(`/api/v2/chat-rooms${query}`);
        expect(answer.status).toBe(422);
        expect(answer.body.errors[0]).toMatchObject({ code: 'FIELD_INVALID', source: { field: 'participantId' } });
      },
    );
  });

  it.each([
    ['GET', undefined],
    ['POST', { type: 'support' }],
  ])('answers %s without a session with AUTHENTICATE_TOKEN_INVALID', async (method, body) => {
    const anonymous = await sandbox.client().prime();
    const answer = await anonymous.call(method, '/api/v2/chat-rooms', { body });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});
