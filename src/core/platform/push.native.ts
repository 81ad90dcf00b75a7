import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { IncomingPush, PushPort } from './push.port';

@Injectable()
export class NativePush extends PushPort {
  /** Shared while a permission question is open, so that two callers never prompt twice. */
  private permission?: Promise<boolean>;
  private registration?: Promise<string | null>;

  async requestPermission(): Promise<void> {
    if (await this.allowed()) await this.register();
  }

  async getToken(): Promise<string | null> {
    return (await this.allowed()) ? this.register() : null;
  }

  onMessage(handler: (push: IncomingPush) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handler(toIncoming(notification, false)),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handler(toIncoming(action.notification, true)),
    );
  }

  disconnect(): void {
    // The phone's messages come through the system, addressed by the token the server holds.
  }

  private allowed(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) return Promise.resolve(false);
    this.permission ??= (async () => {
      let { receive } = await PushNotifications.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        ({ receive } = await PushNotifications.requestPermissions());
      }
      return receive === 'granted';
    })()
      .catch(() => false)
      // The answer is not kept: the user may allow pushes in the system settings later on.
      .finally(() => (this.permission = undefined));
    return this.permission;
  }

  /** The token arrives as an event after `register`; a failed attempt may be retried later. */
  private register(): Promise<string | null> {
    this.registration ??= new Promise<string | null>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const settle = (token: string | null) => {
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(token);
      };
      handles.push(
        PushNotifications.addListener('registration', ({ value }) => settle(value || null)),
        PushNotifications.addListener('registrationError', () => settle(null)),
      );
      Promise.all(handles)
        .then(() => PushNotifications.register())
        .catch(() => settle(null));
    }).then((token) => {
      if (!token) this.registration = undefined;
      return token;
    });
    return this.registration;
  }
}

/** Flattens the plugin's record into the server's own fields, as Android and iOS send them. */
function toIncoming(notification: PushNotificationSchema, wasTapped: boolean): IncomingPush {
  const data: Record<string, unknown> =
    notification.data && typeof notification.data === 'object' ? notification.data : {};
  return {
    ...data,
    title: notification.title ?? data['title'],
    body: notification.body ?? data['body'],
    wasTapped,
  };
}
