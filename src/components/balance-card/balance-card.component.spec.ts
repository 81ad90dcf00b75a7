/*
 * Mounts the balance card in a small host and checks how the slider position, the active wallet
 * and the stored slider index follow one another. The tests act as a finger, another screen or the
 * event bus would, then read the DOM, the in-memory stores and a counter of active-token events.
 * The faked slider layout has to be installed before the card is created, since the card reads its
 * position from it. The counter is reset once the set-up is over, so that it counts only what the
 * tested step publishes.
 */
import { ApplicationInitStatus, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '../../core/events.service';
import { Amount } from '../../core/models/amount.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { Token } from '../../core/models/token.model';
import { InMemoryStringStore, inMemoryStores } from '../../core/testing/in-memory-stores';
import { WalletService } from '../../core/wallet.service';
import { PopoverController } from '../../ionic/overlays/popover-controller';
import { provideIonic } from '../../ionic/provide-ionic';
import { ModalShareComponent } from '../modal-share/modal-share.component';
import { SharedComponentsModule } from '../shared-components.module';

/**
 * In pixels. At one slide per view, slide i rests at i × 300.
 */
const SLIDER_WIDTH = 300;

/**
 * A wallet without an owner name counts as the user's own.
 */
const token = (name: string, walletId: string, balance: number, ownerName?: string): Token =>
  Object.assign(new Token(), { name, walletId, balance: new Amount(balance), amIOwner: !ownerName, ownerName });

/**
 * The three share the name TND, so the tests tell them apart by wallet id.
 */
const OWN = token('TND', 'own', 250);
const POT = token('TND', 'pot', 45, 'Cadeau de Youssef');
const ORG = token('TND', 'org', 12.5, 'Cantine Sud');

/**
 * The condition around the card lets a test destroy it by setting `shown` to false while the host
 * stays alive.
 */
@Component({
  template: `@if (shown()) {
    <app-balance-card [tokens]="tokens()" />
  }`,
  standalone: false,
})
class HostComponent {
  readonly tokens = signal<Token[]>([OWN, POT, ORG]);
  readonly shown = signal(true);
}

@NgModule({ declarations: [HostComponent], imports: [SharedComponentsModule] })
class HostModule {}

/**
 * jsdom lays nothing out: the slider gets a width, and its scroll position and extent follow
 * the slides, so that the card can read where it stands as it does on a phone.
 */
function layOutSliders(): () => void {
  const element = Element.prototype as unknown as Record<string, unknown>;
  // A property that Element.prototype does not define itself is saved as undefined, which the
  // restore step reads as "delete it".
  const saved = ['clientWidth', 'scrollWidth', 'scrollTo'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(Element.prototype, name)] as const,
  );
  const isSlider = (el: Element) => el.classList.contains('slider');
  // The distance between two slides: 300 at one per view, about 272.7 at 1.1. An unset property
  // reads as '', which Number turns into 0, and the fallback then makes it 1.
  const stride = (el: HTMLElement) => SLIDER_WIDTH / (Number(el.style.getPropertyValue('--slides-per-view')) || 1);
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      return isSlider(this) ? SLIDER_WIDTH : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Three slides at one per view give 300 + 2 × 300 = 900, so the furthest scroll position is
      // 900 − 300 = 600, where the last slide rests.
      return isSlider(this) ? SLIDER_WIDTH + (this.querySelectorAll('.slide').length - 1) * stride(this) : 0;
    },
  });
  // Moves at once and raises no scroll event, so a test that needs `scrollend` dispatches it
  // itself.
  element['scrollTo'] = function (this: Element, options: ScrollToOptions) {
    this.scrollLeft = options.left ?? 0;
  };
  // Hands back the undo step. The fakes sit on a prototype shared by all elements, so they would
  // otherwise reach later tests.
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
      else delete element[name];
    }
  };
}

describe('BalanceCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let strings: InMemoryStringStore;
  let events: EventsService;
  let walletService: WalletService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let popovers: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let activeTokenEvents: number;
  let restoreLayout: () => void;

  const slider = () => fixture.nativeElement.querySelector('.slider') as HTMLElement;
  const slides = () => Array.from(fixture.nativeElement.querySelectorAll('.slide')) as HTMLElement[];
  const shownSlide = () => slides().findIndex((slide) => slide.classList.contains('active'));
  // The three traces that choosing a wallet leaves, read together so that one comparison also
  // shows what was not written.
  const stored = () => ({
    activeToken: walletService.getActiveToken()?.walletId ?? null,
    currency: strings.get(StorageKeys.currency),
    walletSliderIndex: strings.get(StorageKeys.walletSliderIndex),
  });
  const nothingStored = { activeToken: null, currency: null, walletSliderIndex: null };
  /** The finger leaves the slider resting on slide i. */
  const swipeTo = (i: number) => {
    // For slide 2 of three: 2 × (900 − 300) / 2 = 600. The lower bound of 1 avoids dividing by
    // zero when there is a single slide.
    slider().scrollLeft = i * (slider().scrollWidth - SLIDER_WIDTH) / Math.max(slides().length - 1, 1);
    slider().dispatchEvent(new Event('scrollend'));
    fixture.detectChanges();
  };
  // Waits until the card has settled and then clears the counter, so events published during
  // creation are not counted.
  const create = async () => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    activeTokenEvents = 0;
  };

  beforeEach(async () => {
    restoreLayout = layOutSliders();
    const stores = inMemoryStores();
    strings = stores.strings;
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    const present = vi.fn(async () => undefined);
    // Every popover created shares the one `present` mock, so a test can check it without holding
    // the popover.
    popovers = { present, create: vi.fn(async () => ({ present })) };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        ...stores.providers,
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    // Waits for the application's initializers to finish before the services are used.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    events = TestBed.inject(EventsService);
    walletService = TestBed.inject(WalletService);
    activeTokenEvents = 0;
    events.subscribe(events.KEYS.activeToken.updated, () => activeTokenEvents++);
  });

  afterEach(() => restoreLayout());

  describe('when it is created', () => {
    // An index past the end is brought back to the last slide: "7" in a list of three becomes 2,
    // and the corrected value is stored. Index 0, a missing index and an unreadable one all rest
    // on the first slide without selecting a wallet, publishing an event or touching what was
    // stored.
    it.each([
      ['a stored index "1"', 1, '1', { activeToken: 'pot', currency: 'TND', walletSliderIndex: '1' }, 1],
      ['a stored index beyond the list', 2, '7', { activeToken: 'org', currency: 'TND', walletSliderIndex: '2' }, 1],
      ['a stored index "0"', 0, '0', { ...nothingStored, walletSliderIndex: '0' }, 0],
      ['no stored index', 0, null, nothingStored, 0],
      ['a stored index that is no number', 0, 'two', { ...nothingStored, walletSliderIndex: 'two' }, 0],
    ])('with %s and no active wallet, rests on slide %s', async (_case, slide, index, writes, published) => {
      if (index !== null) strings.set(StorageKeys.walletSliderIndex, index);
      // Created by hand rather than through `create`, which would clear the counter this test
      // checks.
      fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();

      expect(shownSlide()).toBe(slide);
      expect(slider().scrollLeft).toBe(slide * SLIDER_WIDTH);
      expect(stored()).toEqual(writes);
      expect(activeTokenEvents).toBe(published);
    });

    it('shows the active wallet chosen elsewhere rather than a stale stored position', async () => {
      // The two disagree on purpose: ORG is at index 2 while the stored position says 1. The
      // active wallet wins, and the position is rewritten to "2".
      walletService.setActiveToken(ORG);
      walletService.setActiveWalletSliderIndex(1);
      activeTokenEvents = 0;

      await create();

      expect(shownSlide()).toBe(2);
      expect(stored()).toEqual({ activeToken: 'org', currency: 'TND', walletSliderIndex: '2' });
    });
  });

  it('makes the wallet of the slide it comes to rest on the active one', async () => {
    await create();

    swipeTo(2);

    expect(shownSlide()).toBe(2);
    expect(stored()).toEqual({ activeToken: 'org', currency: 'TND', walletSliderIndex: '2' });
    expect(walletService.getActiveToken()?.ownerName).toBe('Cantine Sud');
    expect(activeTokenEvents).toBe(1);
  });

  // At the end of its course the slider cannot scroll further, so no `scrollend` follows the drag.
  // The end of the touch alone has to select the wallet.
  it('selects the last wallet when the last slide is dragged further, although nothing moves', async () => {
    strings.set(StorageKeys.walletSliderIndex, '2');
    await create();
    walletService.setActiveToken(OWN);
    activeTokenEvents = 0;
    // The card followed the own wallet: stand it back on the last slide as a finger would.
    slider().scrollLeft = slider().scrollWidth - SLIDER_WIDTH;

    slider().dispatchEvent(new TouchEvent('touchend'));

    expect(stored().activeToken).toBe('org');
    expect(activeTokenEvents).toBe(1);
  });

  // One gesture can end in both events. Neither may publish again when the resting slide already
  // shows the active wallet.
  it('writes nothing when a touch ends on the wallet that is already active', async () => {
    await create();
    swipeTo(1);
    activeTokenEvents = 0;

    slider().dispatchEvent(new TouchEvent('touchend'));
    slider().dispatchEvent(new Event('scrollend'));

    expect(activeTokenEvents).toBe(0);
  });

  // The single event counted is the one from the test's own setActiveToken call. A second one, or
  // a stored index, would mean that the card had answered by selecting the wallet itself.
  it('follows a wallet chosen on another screen, without choosing anything itself', async () => {
    await create();

    walletService.setActiveToken(POT);
    fixture.detectChanges();

    expect(shownSlide()).toBe(1);
    expect(slider().scrollLeft).toBe(SLIDER_WIDTH);
    expect(activeTokenEvents).toBe(1);
    expect(strings.get(StorageKeys.walletSliderIndex)).toBeNull();
  });

  // The list given as input starts at one slide per view and not centred. The list from the event
  // centres the slider even with one wallet, while the 1.1 that shows part of the neighbours needs
  // several.
  it.each([
    ['several wallets: the neighbours peek in', [OWN, POT], '1.1'],
    ['one wallet: one slide per view', [OWN], '1'],
  ])('takes a new list from "balance:updated" with %s, selecting nothing', async (_case, list, perView) => {
    await create();
    expect(slider().style.getPropertyValue('--slides-per-view')).toBe('1');
    expect(slider().classList).not.toContain('centred');

    events.publish(events.KEYS.balance.updated, list);
    fixture.detectChanges();

    expect(slides()).toHaveLength(list.length);
    expect(slider().style.getPropertyValue('--slides-per-view')).toBe(perView);
    expect(slider().classList).toContain('centred');
    expect(stored()).toEqual(nothingStored);
  });

  it('shows own and shared slides apart; the shared owner leads to the wallet selector', async () => {
    await create();
    const [own, shared] = slides();

    expect(own.querySelector('.title')?.textContent?.trim()).toBe('wallet.myBalanceTitle');
    expect(own.querySelector('.owner')).toBeNull();
    expect(shared.querySelector('.title')?.textContent?.trim()).toBe('wallet.balanceTitle');
    const owner = shared.querySelector('.owner') as HTMLButtonElement;
    expect(owner.textContent?.trim()).toBe('Cadeau de Youssef');

    owner.click();

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('wallet-selector-page');
  });

  it('offers sharing on the own dinar slide only, and shares the wallet of the slide tapped', async () => {
    await create();
    // The VARDO token has the same wallet id as the own dinar one, so its missing share button
    // shows that the token's name counts as well as its ownership.
    events.publish(events.KEYS.balance.updated, [OWN, token('VARDO', 'own', 3), POT, ORG]);
    fixture.detectChanges();
    expect(slides().map((slide) => slide.querySelector('button.share') !== null)).toEqual([true, false, false, false]);

    // Another wallet is active: the dialog still shares the slide's own one.
    walletService.setActiveToken(ORG);
    (slides()[0].querySelector('button.share') as HTMLButtonElement).click();
    // The popover is created asynchronously after the click, so the test waits until it has been
    // presented.
    await vi.waitFor(() => expect(popovers.present).toHaveBeenCalledOnce());
    expect(popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ModalShareComponent,
        translucent: true,
        cssClass: 'my-custom-class',
        componentProps: { selectedWalletId: 'own' },
        event: expect.any(Event),
      }),
    );
  });

  // The TND row carries a converted value too, yet shows no line: the token's name decides, not
  // the absence of a value.
  it.each([
    ['VARDO', '3,500 TND'],
    ['ZEPHS', '3,500 TND'],
    ['TND', null],
  ])('shows the dinar value under a %s balance: %s', async (name, converted) => {
    const held = Object.assign(token(name, 'own', 7), { convertedValueTND: new Amount(3.5) });
    await create();

    events.publish(events.KEYS.balance.updated, [held]);
    fixture.detectChanges();

    const line = fixture.nativeElement.querySelector('.converted') as HTMLElement | null;
    // Runs of white space in the template are collapsed to single spaces before comparing, and a
    // missing line becomes null.
    expect(line?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(converted);
  });

  // A second listener on the same topic must still be called after the card is destroyed, which
  // would fail if the card cleared the whole topic. The one active-token event comes from the
  // setActiveToken call below, counted by the listener set up in beforeEach.
  it('ends only its own subscriptions when it goes', async () => {
    await create();
    const other = vi.fn();
    events.subscribe(events.KEYS.balance.updated, other);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    events.publish(events.KEYS.balance.updated, [OWN]);
    walletService.setActiveToken(POT);

    expect(other).toHaveBeenCalledOnce();
    expect(activeTokenEvents).toBe(1);
  });
});
