/*
 * Renders the delivery summary card with a sample delivery and checks the texts it shows and how
 * it closes. Each test builds a record, passes it to open, and then reads the page through the
 * returned helpers or looks at the dismiss mock that stands in for the real overlay.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Contact } from '../../core/models/contact.model';
import { Delivery } from '../../core/models/delivery.model';
import { provideIonic } from '../../ionic/provide-ionic';
import { DeliverySummaryModalComponent } from './delivery-summary-modal.component';
import { DeliverySummaryModalModule } from './delivery-summary-modal.module';

describe('DeliverySummaryModalComponent', () => {
  // Must be called once per test, since it configures the TestBed itself. The record should be
  // complete beforehand, because it is rendered before open returns.
  async function open(delivery: Delivery) {
    TestBed.configureTestingModule({
      imports: [DeliverySummaryModalModule],
      providers: [provideIonic(), provideTranslateService()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(DeliverySummaryModalComponent);
    const dismiss = vi.fn().mockResolvedValue(true);
    // Both inputs are set before the first change detection, so the first render already has its
    // delivery and its handle for closing.
    fixture.componentRef.setInput('modal', { dismiss });
    fixture.componentRef.setInput('delivery', delivery);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives undefined when nothing matches, so a missing element fails a toBe check instead of
    // throwing.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
    return { fixture, el, text, dismiss };
  }

  // Only the fees vary between tests; the other fields are fixed, and the expectations repeat
  // their exact texts.
  function delivery(fees: number): Delivery {
    const record = new Delivery();
    record.fees = fees;
    record.distance = { text: '4,2 km' };
    record.duration = { text: '14 min' };
    record.client = Object.assign(new Contact(), { id: 'u-1', name: 'Amira' });
    record.originAddress = 'Rue de Marseille, Tunis';
    record.destinationAddress = 'Avenue Habib Bourguiba, La Marsa';
    record.description = 'Deux packs de lait\net du pain';
    return record;
  }

  // Amounts take a decimal comma and three decimals, so 12.25 reads "12,250 TND", and zero is
  // still written out in full.
  it.each([
    [5.5, '5,500 TND'],
    [0, '0,000 TND'],
    [12.25, '12,250 TND'],
  ])('shows fees of %s dinars as "%s", with the fixed rating and badge', async (fees, shown) => {
    const { text } = await open(delivery(fees));
    expect(text('.fees')).toBe(shown);
    expect(text('.distance')).toBe('4,2 km');
    expect(text('.duration')).toBe('14 min');
    expect(text('.client-name')).toBe('Amira');
    expect(text('.rating')).toBe('4.5');
    expect(text('.badge')).toBe('delivery in progress');
    expect(text('.origin')).toBe('Rue de Marseille, Tunis');
    expect(text('.destination')).toBe('Avenue Habib Bourguiba, La Marsa');
    // Trimming touches only the ends of the text, so the line break inside the description has to
    // survive rendering.
    expect(text('.description')).toBe('Deux packs de lait\net du pain');
  });

  it('a record without distance or duration shows no "undefined"', async () => {
    const record = delivery(3);
    record.distance = undefined;
    record.duration = undefined;
    const { el } = await open(record);
    // Searches the whole card, so a missing value printed anywhere in it would be caught, not just
    // in the two emptied fields.
    expect(el.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('the back arrow closes the card once with false', async () => {
    const { el, dismiss } = await open(delivery(5.5));
    (el.querySelector('.back') as HTMLElement).click();
    // The count matters as well as the value: a tap handled twice would dismiss twice.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(false);
  });

  it('cancel closes the card with false as well', async () => {
    const { fixture, dismiss } = await open(delivery(5.5));
    // Called on the instance directly, so this covers the method and not a button in the template.
    fixture.componentInstance.cancel();
    expect(dismiss).toHaveBeenCalledWith(false);
  });
});
