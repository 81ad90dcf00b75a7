/*
 * Checks that a service card writes its two texts in the screen's language. Before each test the
 * page's module is loaded and two Arabic translations, keyed by the French texts, are made
 * current. The card helper then renders one card and returns its root element to query.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideIonic } from '../../../../ionic/provide-ionic';
import { ServicesPageModule } from '../../pages/services/services.module';
import { ServiceItemComponent } from './service-item.component';

describe('ServiceItemComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [ServicesPageModule], providers: [provideIonic(), provideTranslateService()] });
    // TestBed starts the application initialisers but does not wait for them, so any asynchronous
    // set-up must end here before a card is drawn.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar', { 'Recharge téléphonique': 'شحن رصيد الهاتف', 'Achetez du crédit téléphone avec votre solde': 'اشترِ رصيد الهاتف من رصيدك' });
    translate.use('ar');
  });

  function card(title: string, description: string): HTMLElement {
    const fixture = TestBed.createComponent(ServiceItemComponent);
    // Set through the component ref before the first detectChanges, so the OnPush card is drawn
    // with its inputs in place.
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('description', description);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ["the edition's French texts, in the screen's language", 'Recharge téléphonique', 'Achetez du crédit téléphone avec votre solde', 'شحن رصيد الهاتف', 'اشترِ رصيد الهاتف من رصيدك'],
    ['a name with no translation, as it stands, and no description', 'STEG', '', 'STEG', ''],
  ])('writes %s', (_case, title, description, shownTitle, shownDescription) => {
    const element = card(title, description);
    expect(element.querySelector('.title')?.textContent?.trim()).toBe(shownTitle);
    // For STEG the expected empty string also proves the element exists, since a missing one would
    // give undefined.
    expect(element.querySelector('.description')?.textContent?.trim()).toBe(shownDescription);
  });
});
