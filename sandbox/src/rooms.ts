import type { Server as SocketServer } from 'socket.io';

// The rooms sockets join, apart from the socket server itself, so that signing out can close a
// session's sockets without depending on how they were let in.

/** A push message as the app's push port hands it on. */
export interface PushPayload {
  title: string;
  message: string;
  type: string;
  [extra: string]: unknown;
}

export const userRoom = (userId: string): string => `user:${userId}`;
export const sessionRoom = (jti: string): string => `session:${jti}`;

/** Closes the sockets of a user's or a session's room in every namespace, the chat's included. */
export function closeSockets(io: SocketServer, room: string): void {
  for (const namespace of io._nsps.values()) namespace.in(room).disconnectSockets(true);
}
