import type { Namespace, Server as SocketServer, Socket } from 'socket.io';
import type { SandboxContext } from './context';
import type { Db } from './db';
import { addChatMember, addChatMessage, chatRoomOpenTo, type ChatMessageRecord } from './model/chat-rooms';
import { installSocketAuth } from './socket';

export const CHAT_NAMESPACE = '/chat-rooms';
/** The longest message the text area lets through; the server holds to the same. */
export const MAX_CHAT_MESSAGE = 2000;

export const chatRoomChannel = (roomId: string): string => `chat:${roomId}`;

/** What a client may ask to know of each event it sends (tests do; the app does not). */
export interface ChatAck {
  ok: boolean;
  code?: 'CHAT_ROOM_FORBIDDEN' | 'CHAT_ROOM_NOT_JOINED' | 'FIELD_INVALID';
}

type Ack = (answer: ChatAck) => void;

function roomIdOf(payload: unknown): string | undefined {
  const id = (payload as { chatRoomId?: unknown } | null | undefined)?.chatRoomId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function textOf(payload: unknown): string | undefined {
  const text = (payload as { text?: unknown } | null | undefined)?.text;
  return typeof text === 'string' && text.length >= 1 && text.length <= MAX_CHAT_MESSAGE ? text : undefined;
}

/**
 * The chat's namespace. The sender is always the signed-in user of the socket's token:
 * the `user` and `senderId` a client puts in its payloads are never read. A socket hears
 * and speaks only in the rooms it joined, and joins only the rooms its user is a member
 * of (support staff: every support room).
 */
export function installChatNamespace(io: SocketServer, ctx: Pick<SandboxContext, 'db' | 'jwtSecret'>): Namespace {
  const chat = io.of(CHAT_NAMESPACE);
  installSocketAuth(chat, ctx);
  chat.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    // Asked again at every event: a membership can end while the socket stays open.
    const joined = (payload: unknown): string | undefined => {
      const roomId = roomIdOf(payload);
      if (!roomId || !socket.rooms.has(chatRoomChannel(roomId))) return undefined;
      if (chatRoomOpenTo(ctx.db, roomId, userId)) return roomId;
      void socket.leave(chatRoomChannel(roomId));
      return undefined;
    };

    socket.on('startChatRoom', (payload: unknown, ack?: Ack) => {
      const roomId = roomIdOf(payload);
      if (!roomId || !chatRoomOpenTo(ctx.db, roomId, userId)) return answer(ack, { ok: false, code: 'CHAT_ROOM_FORBIDDEN' });
      void socket.join(chatRoomChannel(roomId));
      answer(ack, { ok: true });
    });

    socket.on('chat message', (payload: unknown, ack?: Ack) => {
      const roomId = joined(payload);
      if (!roomId) return answer(ack, { ok: false, code: 'CHAT_ROOM_NOT_JOINED' });
      const text = textOf(payload);
      if (text === undefined) return answer(ack, { ok: false, code: 'FIELD_INVALID' });
      sendChatMessage(chat, ctx.db, roomId, userId, text);
      answer(ack, { ok: true });
    });

    for (const event of ['startedTyping', 'stoppedTyping']) {
      socket.on(event, (payload: unknown, ack?: Ack) => relayTyping(socket, event, joined(payload), userId, ack));
    }
  });
  return chat;
}

/**
 * Stores the message under its sender and hands it to every socket in the room, the
 * sender's own included. Support staff answering a support room joins its members, so
 * the user sees who answers.
 */
export function sendChatMessage(chat: Namespace, db: Db, roomId: string, senderId: string, text: string): ChatMessageRecord {
  addChatMember(db, roomId, senderId);
  const message = addChatMessage(db, roomId, senderId, text);
  chat.to(chatRoomChannel(roomId)).emit('chat message', message);
  return message;
}

/** The others in the room learn who types; the typist's own socket hears nothing back. */
function relayTyping(socket: Socket, event: string, roomId: string | undefined, userId: string, ack?: Ack): void {
  if (!roomId) return answer(ack, { ok: false, code: 'CHAT_ROOM_NOT_JOINED' });
  socket.to(chatRoomChannel(roomId)).emit(event, { chatRoomId: roomId, senderId: userId });
  answer(ack, { ok: true });
}

function answer(ack: Ack | undefined, value: ChatAck): void {
  if (typeof ack === 'function') ack(value);
}
