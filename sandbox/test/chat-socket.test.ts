import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_NAMESPACE, MAX_CHAT_MESSAGE } from '../src/chat-socket';
import { DEMO_IDS } from '../src/seed';
import { DEMO_CHAT, SUPPORT_AGENT } from '../src/seed-chat';
import { EMAILS, startSandbox, type Client, type TestSandbox } from './helpers';

const { amira, salma } = DEMO_IDS;
const ROOM: string = DEMO_CHAT.roomId;

interface Message {
  _id: string;
  text: string;
  senderId: string;
  createdAt: string;
}

describe('chat socket', () => {
  let sandbox: TestSandbox;
  let asAmira: Client;
  let asSalma: Client;
  let asYoussef: Client;
  let asAgent: Client;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox();
    [asAmira, asSalma, asYoussef, asAgent] = await Promise.all([
      sandbox.signIn(EMAILS.amira),
      sandbox.signIn(EMAILS.salma),
      sandbox.signIn(EMAILS.youssef),
      sandbox.signIn(SUPPORT_AGENT.email),
    ]);
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  afterAll(() => sandbox.close());

  const open = (token: unknown): Socket => {
    const socket = connect(sandbox.baseUrl + CHAT_NAMESPACE, { auth: { token }, transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    return socket;
  };

  const connected = (socket: Socket) =>
    new Promise<Socket>((resolve, reject) => {
      if (socket.connected) return resolve(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });

  const openFor = (client: Client) => connected(open(client.token));

  /** Every event of that name the socket hears from now on. */
  const heard = <T>(socket: Socket, event: string): T[] => {
    const events: T[] = [];
    socket.on(event, (payload: T) => events.push(payload));
    return events;
  };

  const joinedAs = async (client: Client, roomId = ROOM): Promise<Socket> => {
    const socket = await openFor(client);
    expect(await socket.emitWithAck('startChatRoom', { chatRoomId: roomId, user: 'ignored' })).toEqual({ ok: true });
    return socket;
  };

  /** Socket.IO keeps a connection's events in order: the answer to a later ping comes after any earlier event. */
  const flushed = (socket: Socket) => socket.emitWithAck('startChatRoom', { chatRoomId: ROOM });

  const storedTexts = () =>
    (sandbox.server.db.prepare('SELECT text FROM chat_messages WHERE room_id = ? ORDER BY created_at, rowid').all(ROOM) as { text: string }[]).map(
      (row) => row.text,
    );

  let supportRoomId: string;
  beforeEach(async () => {
    supportRoomId = (await asYoussef.post('/api/v2/chat-rooms', { type: 'support' })).body.data.id;
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('refuses a connection with %s', async (_case, token) => {
    const socket = open(token);
    const error = await new Promise<Error>((resolve, reject) => {
      socket.once('connect', () => reject(new Error('connected')));
      socket.once('connect_error', resolve);
    });
    expect(error.message).toBe('AUTHENTICATE_TOKEN_INVALID');
  });

  it.each([
    ['a member', () => asSalma, () => ROOM, true],
    ['someone outside the room', () => asYoussef, () => ROOM, false],
    ['support staff, in a user’s support room', () => asAgent, () => supportRoomId, true],
    ['support staff, in a conversation between users', () => asAgent, () => ROOM, false],
    ['another user, in a support room', () => asAmira, () => supportRoomId, false],
    ['anyone, in a room that does not exist', () => asSalma, () => 'no-such-room', false],
  ])('"startChatRoom" lets %s join: %s', async (_case, client, roomId, admitted) => {
    const socket = await openFor(client());
    const answer = await socket.emitWithAck('startChatRoom', { chatRoomId: roomId() });
    expect(answer).toEqual(admitted ? { ok: true } : { ok: false, code: 'CHAT_ROOM_FORBIDDEN' });
  });

  it("stores a message under the token's user whatever sender it names, and hands it to everyone in the room", async () => {
    const amiraSocket = await joinedAs(asAmira);
    const salmaSocket = await joinedAs(asSalma);
    const outsider = await openFor(asYoussef);
    await outsider.emitWithAck('startChatRoom', { chatRoomId: ROOM });
    const [toAmira, toSalma, toOutsider] = [amiraSocket, salmaSocket, outsider].map((socket) => heard<Message>(socket, 'chat message'));

    const text = '  deux\nlignes  ';
    expect(await amiraSocket.emitWithAck('chat message', { chatRoomId: ROOM, text, senderId: salma.userId, user: salma.userId })).toEqual({ ok: true });
    await Promise.all([flushed(amiraSocket), flushed(salmaSocket), flushed(outsider)]);

    expect(toSalma).toEqual([{ _id: expect.any(String), text, senderId: amira.userId, createdAt: expect.any(String) }]);
    expect(toAmira).toEqual(toSalma);
    expect(toOutsider).toEqual([]);
    expect(storedTexts().at(-1)).toBe(text);
  });

  it.each([
    ['without joining first', false, { chatRoomId: ROOM, text: 'Bonjour' }, 'CHAT_ROOM_NOT_JOINED'],
    ['an empty text', true, { chatRoomId: ROOM, text: '' }, 'FIELD_INVALID'],
    ['a text over the limit', true, { chatRoomId: ROOM, text: 'x'.repeat(MAX_CHAT_MESSAGE + 1) }, 'FIELD_INVALID'],
    ['a text that is not text', true, { chatRoomId: ROOM, text: 42 }, 'FIELD_INVALID'],
    ['no room', true, { text: 'Bonjour' }, 'CHAT_ROOM_NOT_JOINED'],
  ])('refuses a message sent %s and stores nothing', async (_case, join, payload, code) => {
    const socket = join ? await joinedAs(asSalma) : await openFor(asSalma);
    const before = storedTexts();
    expect(await socket.emitWithAck('chat message', payload)).toEqual({ ok: false, code });
    expect(storedTexts()).toEqual(before);
  });

  it('takes a message of exactly the longest length', async () => {
    const socket = await joinedAs(asSalma);
    const text = 'é'.repeat(MAX_CHAT_MESSAGE);
    expect(await socket.emitWithAck('chat message', { chatRoomId: ROOM, text })).toEqual({ ok: true });
    expect(storedTexts().at(-1)).toBe(text);
  });

  it('refuses a non-member who names the room without having joined it', async () => {
    const outsider = await openFor(asYoussef);
    await outsider.emitWithAck('startChatRoom', { chatRoomId: ROOM });
    expect(await outsider.emitWithAck('chat message', { chatRoomId: ROOM, text: 'intrus' })).toEqual({ ok: false, code: 'CHAT_ROOM_NOT_JOINED' });
    expect(await outsider.emitWithAck('startedTyping', { chatRoomId: ROOM })).toEqual({ ok: false, code: 'CHAT_ROOM_NOT_JOINED' });
    expect(storedTexts()).not.toContain('intrus');
  });

  it.each(['startedTyping', 'stoppedTyping'])('relays "%s" to the others only, under the typist’s own id', async (event) => {
    const amiraSocket = await joinedAs(asAmira);
    const salmaSocket = await joinedAs(asSalma);
    const toAmira = heard(amiraSocket, event);
    const toSalma = heard(salmaSocket, event);

    expect(await amiraSocket.emitWithAck(event, { chatRoomId: ROOM, senderId: salma.userId })).toEqual({ ok: true });
    await Promise.all([flushed(amiraSocket), flushed(salmaSocket)]);

    expect(toSalma).toEqual([{ chatRoomId: ROOM, senderId: amira.userId }]);
    expect(toAmira).toEqual([]);
  });

  it("closes the chat socket of a session that signs out", async () => {
    const client = await sandbox.signIn(EMAILS.salma);
    const socket = await joinedAs(client);
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await client.get('/api/v2/auth/logout');
    await closed;
  });

  it("lets support staff answer over the socket in a user's support room, and shows the agent among its members from then on", async () => {
    const youssef = await joinedAs(asYoussef, supportRoomId);
    const agent = await joinedAs(asAgent, supportRoomId);
    const toYoussef = heard<Message>(youssef, 'chat message');

    expect(await agent.emitWithAck('chat message', { chatRoomId: supportRoomId, text: 'Bonjour Youssef' })).toEqual({ ok: true });
    await vi.waitFor(() => expect(toYoussef.map((message) => message.senderId)).toEqual([SUPPORT_AGENT.id]));
    const [room] = (await asYoussef.get(`/api/v2/chat-rooms?participantId=${SUPPORT_AGENT.id}`)).body.data;
    expect(room.users.map((user: { id: string }) => user.id)).toEqual([DEMO_IDS.youssef.userId, SUPPORT_AGENT.id]);
  });

  describe('POST /sandbox/chat-rooms/:id/messages', () => {
    it("answers as support staff, live in the user's room, and shows the agent among its members", async () => {
      const socket = await joinedAs(asYoussef, supportRoomId);
      const toYoussef = heard<Message>(socket, 'chat message');

      const answer = await sandbox.client().post(`/sandbox/chat-rooms/${supportRoomId}/messages`, { text: 'Bonjour,\nque puis-je faire ?' });
      expect(answer.status, answer.text).toBe(201);
      await vi.waitFor(() => expect(toYoussef).toHaveLength(1));
      expect(toYoussef[0]).toEqual({ ...answer.body.data, senderId: SUPPORT_AGENT.id, text: 'Bonjour,\nque puis-je faire ?' });

      const [room] = (await asYoussef.get(`/api/v2/chat-rooms?participantId=${SUPPORT_AGENT.id}`)).body.data;
      expect(room.id).toBe(supportRoomId);
      expect(room.users.map((user: { id: string }) => user.id)).toEqual([DEMO_IDS.youssef.userId, SUPPORT_AGENT.id]);
      expect(room.users[1]).toMatchObject({ firstName: 'Support', walletId: SUPPORT_AGENT.walletId });
    });

    it.each([
      ['a conversation between users', () => ROOM, { text: 'Bonjour' }, 422],
      ['a room that does not exist', () => 'no-such-room', { text: 'Bonjour' }, 404],
      ['an empty text', () => supportRoomId, { text: '' }, 422],
      ['a text over the limit', () => supportRoomId, { text: 'x'.repeat(MAX_CHAT_MESSAGE + 1) }, 422],
    ])('refuses %s', async (_case, roomId, body, status) => {
      const before = storedTexts();
      const answer = await sandbox.client().post(`/sandbox/chat-rooms/${roomId()}/messages`, body);
      expect(answer.status).toBe(status);
      expect(storedTexts()).toEqual(before);
    });
  });
});
