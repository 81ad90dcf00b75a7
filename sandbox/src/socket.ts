/*
 * Admits socket clients by their session token and delivers pushes to users through rooms. The
 * handshake check puts a socket in its rooms, and the pusher later emits to the same user room, so
 * the two meet only in the room's name. A socket that connects before the check is installed joins
 * no room here and gets no pushes.
 */
import type { Server as HttpServer } from 'node:http';
import { Server as SocketServer, type Namespace } from 'socket.io';
import { resolveToken } from './auth';
import type { SandboxContext } from './context';
import type { Db } from './db';
import { noticeIn, noticeLanguage } from './notice-texts';
import { recordOutbox } from './outbox';
import { sessionRoom, userRoom, type PushPayload } from './rooms';

export function attachSocketServer(server: HttpServer): SocketServer {
  return new SocketServer(server, { serveClient: false });
}

/**
 * Only signed-in clients may connect. Each socket joins its user's room, where pushes
 * arrive, and its session's room, so that signing out can close exactly that session's sockets.
 */
export function installSocketAuth(io: SocketServer | Namespace, ctx: Pick<SandboxContext, 'db' | 'jwtSecret'>): void {
  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const signedIn = typeof token === 'string' ? resolveToken(ctx, token) : undefined;
    if (!signedIn) {
      next(new Error('AUTHENTICATE_TOKEN_INVALID'));
      return;
    }
    socket.data.userId = signedIn.user.id;
    void socket.join([userRoom(signedIn.user.id), sessionRoom(signedIn.session.jti)]);
    next();
  });
}

export function createPusher(io: SocketServer, db: Db): (userId: string, payload: PushPayload) => void {
  return (userId, payload) => {
    const language = noticeLanguage(db, userId);
    // The language is looked up on each push, so a changed preference applies from the next one.
    const push = { ...payload, title: noticeIn(payload.title, language), message: noticeIn(payload.message, language), wasTapped: false };
    // Recorded before the emit, so a push to a user with no open socket is still kept.
    recordOutbox(db, { kind: 'push', recipient: userId, subject: push.title, body: JSON.stringify(push) });
    io.to(userRoom(userId)).emit('push', push);
  };
}
