import { Injectable, Injector, inject } from '@angular/core';

/**
 * How long sign-in and sign-up wait for the device's push token: a missing token only
 * costs the push messages, while a plugin that never answers must not hold the user up.
 */
export const PUSH_TOKEN_WAIT_MS = 3000;

/**
 * Where sign-in and sign-up get the device's push token. An abstract class so that it
 * can serve as the injection token: the push service provides it.
 */
export abstract class PushTokenSource {
  /** The device's push token, or null when none can be had. */
  abstract getPushToken(): Promise<string | null>;
}

/**
 * The push service's token, its code fetched at the first sign-in or sign-up rather than at
 * start (the app fetches it anyway once the first screen is drawn). A fetch that fails costs
 * only the token, as a plugin that does not answer does.
 */
@Injectable()
export class DeferredPushTokenSource extends PushTokenSource {
  private readonly injector = inject(Injector);

  async getPushToken(): Promise<string | null> {
    try {
      const { PushService } = await import('./push.service');
      return await this.injector.get(PushService).getPushToken();
    } catch {
      return null;
    }
  }
}
