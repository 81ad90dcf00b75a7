/*
 * Checks that DeferredPushTokenSource passes on the push service's answer, token or null, after a
 * single call. The fake is registered under the PushService class, which the source looks up after
 * its dynamic import.
 */
import { TestBed } from '@angular/core/testing';
import { DeferredPushTokenSource } from './push-token.provider';
import { PushService } from './push.service';

describe('DeferredPushTokenSource', () => {
  it.each<[string, string | null]>([
    ['a token', 'device-token'],
    ['no token', null],
  ])("gives the app's push service's answer: %s", async (_case, token) => {
    const getPushToken = vi.fn().mockResolvedValue(token);
    TestBed.configureTestingModule({ providers: [DeferredPushTokenSource, { provide: PushService, useValue: { getPushToken } }] });

    expect(await TestBed.inject(DeferredPushTokenSource).getPushToken()).toBe(token);
    expect(getPushToken).toHaveBeenCalledTimes(1);
  });
});
