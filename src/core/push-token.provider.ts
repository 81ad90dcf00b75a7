import { Injectable, Injector, inject } from '@angular/core';
import { PushTokenSource } from './push-token.source';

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
