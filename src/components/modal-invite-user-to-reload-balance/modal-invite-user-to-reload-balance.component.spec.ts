/*
 * Checks the low-balance prompt as a user sees it: its five texts, its promotion picture and where
 * each button leads. A single beforeEach builds and renders the prompt, with a fake modal handle
 * and a fake NavController that both write into the shared steps list. That list therefore shows
 * the order of closing and navigating, while a spy on window.open catches the promotion link.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { provideIonic } from '../../ionic/provide-ionic';
import { SharedComponentsModule } from '../shared-components.module';
import { ModalInviteUserToReloadBalanceComponent } from './modal-invite-user-to-reload-balance.component';
import { Router, provideRouter } from '@angular/router';
import { screenRoutes } from '../../core/testing/screen-routes';

const TEXTS = {
  messages: { insufficientBalance: 'Your balance is insufficient !', or: 'Or', reloadBalancePromo: 'Follow us' },
  actions: { cashin: 'Cash-in' },
  pages: { receiveMoneyPageTitle: 'Ask for money' },
};

describe('ModalInviteUserToReloadBalanceComponent', () => {
  let fixture: ComponentFixture<ModalInviteUserToReloadBalanceComponent>;
  let steps: string[];
  let openWindow: ReturnType<typeof vi.spyOn>;

  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = (selector: string) => query(selector)?.textContent?.trim();

  beforeEach(async () => {
    steps = [];
    // Returning null keeps a real window from opening; the spy only has to record the arguments.
    openWindow = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes('cards-module', 'receive-money')),
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => steps.push(`forward ${url}`) },
        },
      ],
    });
    // Application initializers have to finish before a component is created, since the template
    // uses Ionic elements.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    fixture = TestBed.createComponent(ModalInviteUserToReloadBalanceComponent);
    // The handle must be there before a click: close() skips a missing one, and "dismiss" would
    // then never reach steps.
    fixture.componentInstance.modal = {
      dismiss: async () => {
        steps.push('dismiss');
        return true;
      },
    };
    fixture.detectChanges();
    const content = query('ion-content') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    // componentOnReady exists only on an upgraded custom element, hence the optional call; where
    // it exists, the content has rendered before a test queries it.
    await content.componentOnReady?.();
  });

  afterEach(() => openWindow.mockRestore());

  it('shows the message, the promotion, "Cash-in", "Or" and "Ask for money", and no close control', () => {
    expect([text('.message'), text('.promo-caption'), text('.cashin'), text('.or'), text('.receive')]).toEqual([
      'Your balance is insufficient !',
      'Follow us',
      'Cash-in',
      'Or',
      'Ask for money',
    ]);
    expect(query('.promo-picture')?.getAttribute('src')).toBe(environment.reloadBalancePromo?.image);
    expect(query('.close')).toBeNull();
  });

  it.each([
    ['.cashin', 'cards-module/cash-in'],
    ['.receive', 'receive-money'],
  ])('%s closes the prompt, then goes forward to "%s"', async (button, route) => {
    query(button)!.click();

    // The click handler awaits dismiss before it navigates, so the second entry comes after the
    // click returns. Comparing the whole list also fixes the order: the prompt goes first, then
    // the screen changes.
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', `forward ${route}`]));
  });

  it.each(['.cashin', '.receive'])('%s leaves the prompt open while its screen is not in the route table', async (button) => {
    // Emptying the route table after rendering takes both target screens away; the same click must
    // then neither close nor navigate.
    TestBed.inject(Router).resetConfig([]);
    query(button)!.click();
    // Lets pending work settle first, as an empty list checked too early would prove nothing.
    await fixture.whenStable();

    expect(steps).toEqual([]);
  });

  it('the promotion opens the profile link outside the app and leaves the prompt open', async () => {
    query('.promo')!.click();

    expect(openWindow).toHaveBeenCalledWith(environment.reloadBalancePromo?.link, '_blank', 'noopener,noreferrer');
    // The fake dismiss writes to steps as soon as it is called, so one microtask is enough to
    // expose an unwanted close.
    await Promise.resolve();
    expect(steps).toEqual([]);
  });
});
