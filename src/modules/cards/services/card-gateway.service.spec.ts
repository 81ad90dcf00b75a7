/*
 * Checks how the gateway's addresses are judged and how a payment is followed from opening to the
 * message on home. `FakeBrowser` stands in for the in-app browser: a test pushes page addresses
 * through `loads`, and the faked services append what they are asked to `calls`, so one array
 * shows the order of effects across services. Tests that reach a result page put fake timers in
 * place before calling `pay` and call `flush` after the timer fires, because the steps after
 * closing run in promise callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { EventsService } from '../../../core/events.service';
import { PinService } from '../../../core/pin.service';
import { InAppBrowserPort, InAppBrowserSession } from '../../../core/platform/in-app-browser.port';
import { NotificationsService } from '../../../core/notifications.service';
import { TranslationService } from '../../../core/translation.service';
import { environment } from '../../../environments/environment';
import { CardGatewayService, GATEWAY_SETTINGS, RESULT_CLOSE_DELAY, gatewayPage } from './card-gateway.service';

const ORIGIN = window.location.origin;

/** A browser that loads what the test says and records what the app asks of it. */
class FakeBrowser extends InAppBrowserPort {
  readonly loads = new Subject<string>();
  readonly opened: string[] = [];
  closes = 0;

  async open(url: string): Promise<InAppBrowserSession> {
    this.opened.push(url);
    return { loads: this.loads, closedByUser: new Subject<void>(), close: async () => void this.closes++ };
  }
}

/** Lets the close, the navigation and what follows them run. */
const flush = async () => {
  // Fake timers do not run promise callbacks, so each turn awaits once to let queued ones run;
  // five turns cover the awaited close and navigation.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CardGatewayService', () => {
  let browser: FakeBrowser;
  let calls: string[];
  let service: CardGatewayService;

  beforeEach(() => {
    calls = [];
    browser = new FakeBrowser();
    // The settings object is shared by the whole module, so its `environment` is swapped here and
    // the build's own is put back afterwards.
    GATEWAY_SETTINGS.environment = { ...environment, cardGatewayHost: 'gateway.pelto.tn', sandboxHooks: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowserPort, useValue: browser },
        { provide: PinService, useValue: { disableAccessPinKeyboard: () => calls.push('disarm') } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void calls.push(`root ${url}`) } },
        { provide: TranslationService, useValue: { instantTranslation: (key: string) => key } },
        {
          provide: NotificationsService,
          useValue: {
            // The number of closes at the time of the call is part of the entry, so `(1 closed)`
            // proves the message came after the close.
            showMessage: (key: string) => calls.push(`message ${key} (${browser.closes} closed)`),
            showErrors: (keys: string[]) => calls.push(`errors ${keys.join()} (${browser.closes} closed)`),
          },
        },
      ],
    });
    service = TestBed.inject(CardGatewayService);
    const events = TestBed.inject(EventsService);
    // Subscribing to the real events service puts published updates in the same ordered list as
    // the faked calls.
    events.subscribe(events.KEYS.transactions.updated, () => calls.push('transactions:updated'));
  });

  afterEach(() => {
    GATEWAY_SETTINGS.environment = environment;
    vi.useRealTimers();
  });

  // A path with both words, finish-success, is a result because success and fail are looked for
  // before finish. Text that does not parse as a URL falls to other.
  it.each([
    ['https://gateway.pelto.tn/payment/finish.html?orderId=1', 'finish'],
    ['https://gateway.pelto.tn/api/clic-to-pay-success?orderId=1', 'result'],
    ['https://gateway.pelto.tn/payment/fail?orderId=1', 'result'],
    ['https://gateway.pelto.tn/payment?orderId=1&back=success-fail-finish', 'other'],
    ['https://gateway.pelto.tn/payment/finish-success', 'result'],
    ['not an address', 'other'],
  ] as const)('reads %s as a %s page, by its path only', (address, page) => {
    expect(gatewayPage(address)).toBe(page);
  });

  // The host must match in full and the address carry no user name, even over https. Sandbox hooks
  // only add the app's own origin, so the second check expects either column to be enough.
  it.each([
    ['https://gateway.pelto.tn/payment?orderId=1', true, false],
    ['http://gateway.pelto.tn/payment?orderId=1', false, false],
    ['https://gateway.pelto.tn.evil.example/payment', false, false],
    ['https://user@gateway.pelto.tn/payment', false, false],
    [`${ORIGIN}/sandbox/gateway/payment?orderId=1`, false, true],
    ['javascript:alert(1)', false, false],
    [undefined, false, false],
  ])('opens %s: %s in the shipped edition, %s in the sandbox one', (address, shipped, sandbox) => {
    expect(service.isGatewayAddress(address)).toBe(shipped);
    GATEWAY_SETTINGS.environment = { ...environment, cardGatewayHost: 'gateway.pelto.tn', sandboxHooks: true };
    expect(service.isGatewayAddress(address)).toBe(shipped || sandbox);
  });

  it('opens nothing for an address that is not the gateway’s', async () => {
    expect(await service.pay('https://elsewhere.example/pay')).toBe(false);
    expect(browser.opened).toEqual([]);
    // No `disarm` either: the address is judged before the PIN lock is touched.
    expect(calls).toEqual([]);
  });

  it('disarms the lock, publishes on each finishing page and closes once, 5 s after the first result page', async () => {
    vi.useFakeTimers();
    expect(await service.pay('https://gateway.pelto.tn/payment?orderId=1')).toBe(true);
    expect(calls).toEqual(['disarm']);

    // The word success is only in the query, so this page neither publishes nor starts the close.
    browser.loads.next('https://gateway.pelto.tn/payment?orderId=1&step=success');
    browser.loads.next('https://gateway.pelto.tn/finish?orderId=1');
    expect(calls).toEqual(['disarm', 'transactions:updated']);
    browser.loads.next('https://gateway.pelto.tn/api/clic-to-pay-success?orderId=1');
    // A second result page would schedule its own close and a refusal message if the first had not
    // already settled the outcome.
    browser.loads.next('https://gateway.pelto.tn/fail?orderId=1');
    vi.advanceTimersByTime(RESULT_CLOSE_DELAY - 1);
    expect(browser.closes).toBe(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(browser.closes).toBe(1);
    expect(calls).toEqual(['disarm', 'transactions:updated', 'root home', 'message notifications.balanceReplenished (1 closed)']);

    vi.advanceTimersByTime(RESULT_CLOSE_DELAY * 3);
    expect(browser.closes).toBe(1);
  });

  it.each([
    ['an approved payment confirms the top-up', 'https://gateway.pelto.tn/api/clic-to-pay-success?orderId=1', 'message notifications.balanceReplenished'],
    ['a declined card says the payment was refused', 'https://gateway.pelto.tn/fail?orderId=1', 'errors errors.cardPaymentDeclined'],
  ])('after the browser closed on home, %s', async (_case, result, said) => {
    vi.useFakeTimers();
    await service.pay('https://gateway.pelto.tn/payment?orderId=1');
    browser.loads.next(result);
    vi.advanceTimersByTime(RESULT_CLOSE_DELAY);
    await flush();
    expect(calls).toEqual(['disarm', 'root home', `${said} (1 closed)`]);
  });
});
