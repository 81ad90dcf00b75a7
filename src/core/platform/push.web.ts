import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';
import { EventsService } from '../events.service';
import { IncomingPush, PushPort } from './push.port';
import { StringStorePort } from './string-store.port';

/** What the port needs of a Socket.IO client socket. */
export interface PushSocket {
  on(event: 'push', listener: (payload: unknown) => void): unknown;
  disconnect(): unknown;
}

export type PushSocketFactory = (
  url: string | undefined,
  options: Partial<ManagerOptions & SocketOptions>,
) => Promise<PushSocket>;

/** The socket client is loaded on first use, so that it stays out of the first screen's bundle. */
export const PUSH_SOCKET_FACTORY = new InjectionToken<PushSocketFactory>('push socket factory', {
  providedIn: 'root',
  factory: () => async (url, options) => (await import('socket.io-client')).io(url, options),
});

/** Kept in the plain string store: it names the installation, not a user, and survives sign-out. */
const INSTALLATION_KEY = 'webPushId';

/**
 * In a browser the server's pushes come over its socket, in the user's own room; the
 * socket is open only while a user is signed in. A page that is hidden also gets a system
 * notification, and a click on it hands the message on once more as tapped.
 */
@Injectable()
export class WebPush extends PushPort {
  private readonly document = inject(DOCUMENT);
  private readonly strings = inject(StringStorePort);
  private readonly authService = inject(AuthService);
  private readonly eventsService = inject(EventsService);
  private readonly openSocket = inject(PUSH_SOCKET_FACTORY);
  private readonly handlers: ((push: IncomingPush) => void)[] = [];
  /** Every change of socket waits for the previous one, so at most one is ever open. */
  private socket: Promise<PushSocket | undefined> = Promise.resolve(undefined);

  async requestPermission(): Promise<void> {
    const notifications = this.document.defaultView?.Notification;
    if (notifications?.permission !== 'default') return;
    try {
      await notifications.requestPermission();
    } catch {
      // Some browsers only ask from a user's gesture; pushes still arrive in the page.
    }
  }

  async getToken(): Promise<string> {
    let id = this.strings.get(INSTALLATION_KEY);
    if (!id) {
      id = `web:${randomId()}`;
      this.strings.set(INSTALLATION_KEY, id);
    }
    return id;
  }

  onMessage(handler: (push: IncomingPush) => void): void {
    this.handlers.push(handler);
    if (this.handlers.length > 1) return;
    // A new sign-in brings a new token, which the server reads only while connecting.
    this.eventsService.subscribe(this.eventsService.KEYS.user.authorized, () => this.reconnect());
    this.reconnect();
  }

  disconnect(): void {
    this.switchSocket(async () => undefined);
  }

  private reconnect(): void {
    this.switchSocket(async () => {
      const token = this.authService.getAccessToken();
      if (!token) return undefined;
      const socket = await this.openSocket(environment.socketUrl || undefined, { auth: { token } });
      socket.on('push', (payload) => this.receive(payload));
      return socket;
    });
  }

  private switchSocket(next: () => Promise<PushSocket | undefined>): void {
    this.socket = this.socket
      .then((previous) => previous?.disconnect())
      .then(next)
      .catch(() => undefined);
  }

  private receive(payload: unknown): void {
    // A socket that outlived its session must not hand the previous user's messages on.
    if (!this.authService.isAccessToken()) {
      this.disconnect();
      return;
    }
    const push = fromSocket(payload);
    if (!push) return;
    this.emit({ ...push, wasTapped: false });
    this.notifyWhileHidden(push);
  }

  private notifyWhileHidden(push: IncomingPush): void {
    const view = this.document.defaultView;
    const notifications = view?.Notification;
    if (this.document.visibilityState !== 'hidden' || notifications?.permission !== 'granted') return;
    const title = typeof push['title'] === 'string' ? push['title'] : '';
    const body = typeof push['body'] === 'string' ? push['body'] : '';
    if (!title && !body) return;
    try {
      const notification = new notifications(title, { body });
      notification.onclick = () => {
        view?.focus();
        notification.close();
        this.emit({ ...push, wasTapped: true });
      };
    } catch {
      // Mobile browsers show notifications only from a service worker; the page copy stands.
    }
  }

  private emit(push: IncomingPush): void {
    for (const handler of this.handlers) handler(push);
  }
}

/** The sandbox sends the body as `message`; the phone's plugins call it `body`. */
function fromSocket(payload: unknown): IncomingPush | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { message, ...fields } = payload as Record<string, unknown>;
  return { ...fields, body: message };
}

function randomId(): string {
  // randomUUID exists only on secure origins; a page served over plain http on a LAN is not one.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}
