/*
 * Renders the bank-card, add and saved e-dinar tiles under different extension statuses and checks
 * what is drawn and what a tap does. Cases go through render, which loads the statuses before it
 * creates the component, and the navigation mock records the route commands. The module and the
 * mock are rebuilt before each case, so no calls carry over.
 */
import { ApplicationInitStatus, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { ExtensionsService } from '../../../core/extensions.service';
import { inMemoryStores } from '../../../core/testing/in-memory-stores';
import { environment } from '../../../environments/environment';
import { provideIonic } from '../../../ionic/provide-ionic';
import { CardsSharedModule } from '../cards-shared.module';
import { PinModalService } from '../services/pin-modal.service';
import { AddCardComponent } from './add-card/add-card.component';
import { CommonCardComponent } from './common-card/common-card.component';
import { EDinarCardComponent } from './e-dinar-card/e-dinar-card.component';
import { Card } from '../models/card.model';

/**
 * The card type is spelled out and not taken from CardTypes, so a changed enum value, which is
 * part of the route, makes these tests fail.
 */
const GATEWAY_AMOUNT = ['cards-module', 'cash-in', 'amount', 'visa-and-mastercard', ''];

describe('the card tiles by extension status', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [CardsSharedModule],
      providers: [
        provideIonic(),
        provideTranslateService({ lang: 'en' }),
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: PinModalService, useValue: { enterPin: vi.fn() } },
        ...inMemoryStores().providers,
      ],
    });
    // This first inject builds the injector and starts the app initializers, so the module must be
    // configured before it; waiting lets asynchronous ones finish before a tile is rendered.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // The order matters: statuses first, then the component, then setUp, then the first change
  // detection. A required input such as the e-dinar tile's card throws if it is read before setUp
  // has given it a value.
  function render<T>(component: Type<T>, payment: Record<string, string>, setUp?: (fixture: ComponentFixture<T>) => void) {
    // Replaces the environment's payment list and keeps its other settings: { visa: 'pending' }
    // becomes [{ name: 'visa', status: 'pending' }].
    TestBed.inject(ExtensionsService).init({
      ...environment,
      extensions: { ...environment.extensions, payment: Object.entries(payment).map(([name, status]) => ({ name, status })) },
    });
    const fixture = TestBed.createComponent(component);
    setUp?.(fixture);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['enable', true, false, true],
    ['pending', true, true, false],
    ['disable', false, false, false],
  ])('draws the bank-card tile with visa %s: shown %s, layer %s, a tap opens the gateway amount page: %s', (status, shown, layer, opens) => {
    const element = render(CommonCardComponent, { visa: status });
    expect(!!element.querySelector('app-card')).toBe(shown);
    expect(!!element.querySelector('.pending')).toBe(layer);
    // With visa disabled there is no surface to tap, so the click is optional and the check below
    // still expects no navigation.
    element.querySelector<HTMLButtonElement>('.surface')?.click();
    // The nesting is calls, then arguments, then route commands: one navigation with one commands
    // array reads [[GATEWAY_AMOUNT]].
    expect(nav.navigateForward.mock.calls).toEqual(opens ? [[GATEWAY_AMOUNT]] : []);
  });

  it('draws no bank-card tile when the edition lists no visa extension', () => {
    expect(render(CommonCardComponent, {}).querySelector('app-card')).toBeNull();
  });

  // The two providers differ when pending: e-dinar keeps a tile, named EDINAR, whose tap opens
  // nothing, while zitouna has no tile at all. Names such as cards.EdinarCard appear as keys
  // because no translations are loaded.
  it.each([
    ['enable', 'disable', ['cards.EdinarCard'], [GATEWAY_AMOUNT]],
    ['pending', 'disable', ['EDINAR'], []],
    ['disable', 'enable', ['Add Zitoun Bank Account'], [['cards-module', 'add-zitouna-card']]],
    ['disable', 'pending', [], []],
    ['disable', 'disable', [], []],
  ])('draws the add tiles with e-dinar %s and zitouna %s', (edinar, zitouna, names, opened) => {
    const element = render(AddCardComponent, { 'e-dinar': edinar, zitouna });
    const tiles = Array.from(element.querySelectorAll<HTMLButtonElement>('.add-tile'));
    expect(tiles.map((tile) => tile.querySelector('.name')?.textContent?.trim())).toEqual(names);
    // Taps every tile drawn, so the calls checked next must match the expected routes in tile
    // order.
    tiles.forEach((tile) => tile.click());
    expect(nav.navigateForward.mock.calls).toEqual(opened.map((commands) => [commands]));
  });

  it.each([
    ['enable', ['card']],
    ['pending', []],
  ])('lets a tap on a saved e-dinar card through with e-dinar %s, and keeps its delete either way', (status, emitted) => {
    const card = Object.assign(new Card(), { id: 'c1', type: 'e-dinar', cardNum: '**** **** **** 4821', verified: true, balance: 80 });
    const taps: string[] = [];
    const element = render(EDinarCardComponent, { 'e-dinar': status }, (fixture) => {
      fixture.componentRef.setInput('card', card);
      fixture.componentInstance.cardClick.subscribe(() => taps.push('card'));
    });
    element.querySelector<HTMLButtonElement>('.surface')!.click();
    expect(taps).toEqual(emitted);
    // The module is set up in English, so 80 dinars are written with a point before the three
    // decimals.
    expect(element.querySelector('.value')?.textContent).toBe('80.000 TND');
    expect(element.querySelector('.options-button')).not.toBeNull();
    // The masked number reads left to right inside a right-to-left screen too.
    expect(element.querySelector('.title')?.getAttribute('dir')).toBe('ltr');
  });
});
