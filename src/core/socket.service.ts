import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import { environment } from '../environments/environment';
import { AuthService } from './auth.service';

export type SocketHandler = (payload: unknown) => void;

/** What the service needs of a Socket.IO client socket. */
export interface RealtimeSocket {
  on(event: string, listener: SocketHandler): unknown;
  emit(event: string, payload: unknown): unknown;
  disconnect(): unknown;
}

export type RealtimeSocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Promise<RealtimeSocket>;

/** The socket client is loaded on first use, so that it stays out of the first screen's bundle. */
export const REALTIME_SOCKET_FACTORY = new InjectionToken<RealtimeSocketFactory>('realtime socket factory', {
  providedIn: 'root',
  factory: () => async (url, options) => (await import('socket.io-client')).io(url, options),
});

/**
 * The app's one real-time socket. A screen selects its namespace, sets its handlers and
 * connects; it disconnects when it is left, so one namespace is in use at a time. The
 * connection carries the access token, read again at every reconnection, and the server
 * takes the user from it. Handlers run outside Angular's knowledge: a screen that shows
 * what they change marks itself for check.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly authService = inject(AuthService);
  private readonly openSocket = inject(REALTIME_SOCKET_FACTORY);

  private namespace = '/';
  private readonly handlers = new Map<string, Set<SocketHandler>>();
  /** The events each socket already passes on to `handlers`. */
  private readonly relayed = new WeakMap<RealtimeSocket, Set<string>>();
  /** Every change of socket waits for the previous one, so at most one is ever open. */
  private socket: Promise<RealtimeSocket | undefined> = Promise.resolve(undefined);

  /** Takes effect at the next `connect`. */
  setNamespace(namespace: string): void {
    this.namespace = namespace.startsWith('/') ? namespace : `/${namespace}`;
  }

  /** Closes any open connection and opens one on the selected namespace with the current token. */
  connect(): void {
    const url = (environment.socketUrl ?? '') + this.namespace;
    this.switchSocket(async () => {
      if (!this.authService.isAccessToken()) return undefined;
      const socket = await this.openSocket(url, {
        auth: (answer: (data: object) => void) => answer({ token: this.authService.getAccessToken() ?? '' }),
      });
      for (const event of this.handlers.keys()) this.relay(socket, event);
      return socket;
    });
  }

  disconnect(): void {
    this.switchSocket(async () => undefined);
  }

  /** The handler stays set across connections until `off` removes it. */
  on(event: string, handler: SocketHandler): void {
    const listeners = this.handlers.get(event) ?? new Set<SocketHandler>();
    if (listeners.has(handler)) return;
    listeners.add(handler);
    this.handlers.set(event, listeners);
    void this.socket.then((socket) => socket && this.relay(socket, event));
  }

  off(event: string, handler: SocketHandler): void {
    this.handlers.get(event)?.delete(handler);
  }

  /** Sent once the connection is up when it is still opening; dropped when there is none. */
  emit(event: string, payload: unknown): void {
    void this.socket.then((socket) => socket?.emit(event, payload));
  }

  private relay(socket: RealtimeSocket, event: string): void {
    const events = this.relayed.get(socket) ?? new Set<string>();
    this.relayed.set(socket, events);
    if (events.has(event)) return;
    events.add(event);
    socket.on(event, (payload) => {
      for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
    });
  }

  private switchSocket(next: () => Promise<RealtimeSocket | undefined>): void {
    this.socket = this.socket
      .then((previous) => previous?.disconnect())
      .then(next)
      .catch(() => undefined);
  }
}
