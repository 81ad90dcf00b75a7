import { ApplicationInitStatus, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '../../core/events.service';
import { Amount } from '../../core/models/amount.model';
import { Token } from '../../core/models/token.model';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { WalletService } from '../../core/wallet.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { SharedComponentsModule } from '../shared-components.module';

/**
 * The banner stands behind a condition so that a test can destroy it alone while the host and the
 * services live on.
 */
@Component({
  template: `@if (shown()) {
    <app-selected-wallet-banner />
  }`,
  standalone: false,
})
class MoneyScreenComponent {
  readonly shown = signal(true);
}

/** A screen whose movement always reaches one wallet, found after the screen opened. */
@Component({
  template: `<app-selected-wallet-banner [fixedToken]="credited()" />`,
  standalone: false,
})
class FixedWalletScreenComponent {
  /**
   * Null means that the wallet is still being looked for. It differs from leaving the input out,
   * which makes the banner follow the active wallet.
   */
  readonly credited = signal<Token | null>(null);
}

@NgModule({ declarations: [MoneyScreenComponent, FixedWalletScreenComponent], imports: [SharedComponentsModule] })
class MoneyScreenModule {}

/**
 * An owner's name makes the token a shared wallet with another id, and it is the name expected
 * before the balance. Assigning onto a real `Token` keeps the members of its class.
 */
const token = (balance: number, ownerName?: string): Token =>
  Object.assign(new Token(), { name: 'TND', walletId: ownerName ? 'shared' : 'own', balance: new Amount(balance), ownerName });

describe('SelectedWalletBannerComponent', () => {
  let fixture: ComponentFixture<MoneyScreenComponent>;
  let walletService: WalletService;
  let events: EventsService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // Looked up anew on each call, because the button is absent while there is no wallet to show.
  const banner = () => fixture.nativeElement.querySelector('app-selected-wallet-banner button') as HTMLButtonElement | null;
  const create = () => {
    fixture = TestBed.createComponent(MoneyScreenComponent);
    fixture.detectChanges();
  };

  beforeEach(async () => {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [MoneyScreenModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        ...inMemoryStores().providers,
        { provide: NavController, useValue: nav },
      ],
    });
    // Asynchronous app initializers have to finish before the services are taken and a wallet is
    // set.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    walletService = TestBed.inject(WalletService);
    events = TestBed.inject(EventsService);
  });

  it.each([
    ['the own wallet', '12,500 TND', token(12.5)],
    ['a shared wallet', 'Cantine Sud - 12,500 TND', token(12.5, 'Cantine Sud')],
    ['a whole balance', '40,000 TND', token(40)],
    ['less than a dinar', 'Cadeau - 0,250 TND', token(0.25, 'Cadeau')],
    ['an empty wallet', '0,000 TND', token(0)],
  ])('names %s as "%s"', (_case, text, active) => {
    // The wallet is set before the banner exists, so these rows test the first read at creation
    // and not the refresh by event.
    walletService.setActiveToken(active);
    create();

    expect(banner()?.textContent?.trim()).toBe(text);
  });

  // An active wallet is set on purpose: while the fixed one is null the banner must stay empty and
  // not fall back to it. The tap is then ignored because the input has a value other than
  // undefined.
  it('shows the wallet a screen fixes in place of the active one, nothing while it is unknown, and opens no selector', () => {
    walletService.setActiveToken(token(45, 'Cadeau de Youssef'));
    const fixed = TestBed.createComponent(FixedWalletScreenComponent);
    fixed.detectChanges();
    const button = () => fixed.nativeElement.querySelector('app-selected-wallet-banner button') as HTMLButtonElement | null;
    expect(button()).toBeNull();

    fixed.componentInstance.credited.set(token(250));
    fixed.detectChanges();
    expect(button()?.textContent?.trim()).toBe('250,000 TND');
    button()!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows nothing without an active wallet, and the wallet as soon as one is chosen', () => {
    create();
    expect(banner()).toBeNull();

    walletService.setActiveToken(token(45, 'Cadeau de Youssef'));
    fixture.detectChanges();

    expect(banner()?.textContent?.trim()).toBe('Cadeau de Youssef - 45,000 TND');
  });

  it('follows each new choice of wallet', () => {
    walletService.setActiveToken(token(250));
    create();

    walletService.setActiveToken(token(45, 'Cadeau de Youssef'));
    fixture.detectChanges();

    expect(banner()?.textContent?.trim()).toBe('Cadeau de Youssef - 45,000 TND');
  });

  it('opens the wallet selector when tapped', () => {
    walletService.setActiveToken(token(250));
    create();

    banner()!.click();

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('wallet-selector-page');
  });

  // Both listeners share one event key, and the banner unsubscribes with the same function it
  // subscribed. Removing by key alone would silence the other listener too. That one is added
  // after the first wallet was set, so the single call it counts is the change made once the
  // banner is gone.
  it('removes only its own listener when its screen closes', () => {
    walletService.setActiveToken(token(250));
    create();
    const transactionsList = vi.fn();
    events.subscribe(events.KEYS.activeToken.updated, transactionsList);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    walletService.setActiveToken(token(45, 'Cadeau de Youssef'));

    expect(transactionsList).toHaveBeenCalledOnce();
  });
});
