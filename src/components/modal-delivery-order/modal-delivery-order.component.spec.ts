import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeliveryOrder } from '../../core/models/delivery-order.model';
import { provideIonic } from '../../ionic/provide-ionic';
import { ModalDeliveryOrderComponent } from './modal-delivery-order.component';
import { ModalDeliveryOrderModule } from './modal-delivery-order.module';

describe('ModalDeliveryOrderComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function open(inputs: Partial<Pick<ModalDeliveryOrderComponent, 'autoClose' | 'buttonClose'>> & { delivery?: DeliveryOrder } = {}) {
    TestBed.configureTestingModule({
      imports: [ModalDeliveryOrderModule],
      providers: [provideIonic(), provideTranslateService()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(ModalDeliveryOrderComponent);
    const dismiss = vi.fn().mockResolvedValue(true);
    fixture.componentRef.setInput('modal', { dismiss });
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, el, text, dismiss };
  }

  it("shows the order's title, figures and places", async () => {
    const { text } = await open({
      delivery: {
        id: 'd-7',
        title: 'Parcel',
        description: 'Fragile',
        fees: 4.5,
        distance: { text: '3 km' },
        duration: { text: '12 min' },
        originAddress: 'Rue de Marseille, Tunis',
        destinationAddress: 'Avenue Habib Bourguiba, Sousse',
      },
    });
    expect(text('.order-title')).toBe('Parcel');
    expect(text('.order-description')).toBe('Fragile');
    expect(text('.order-fees')).toBe('4.5 TND');
    expect(text('.order-distance')).toBe('3 km');
    expect(text('.order-duration')).toBe('12 min');
    expect(text('.order-origin')).toBe('Rue de Marseille, Tunis');
    expect(text('.order-destination')).toBe('Avenue Habib Bourguiba, Sousse');
  });

  it('draws an order with nothing but an id without failing, and leaves out the missing figures', async () => {
    const { el, text } = await open({ delivery: { id: 'd-8' } });
    expect(el.querySelector('.order-fees')).toBeNull();
    expect(el.querySelector('.order-distance')).toBeNull();
    expect(text('.order-origin')).toBe('');
  });

  it('closes itself once when its button is tapped, and its timer then does nothing', async () => {
    const { el, dismiss } = await open({ delivery: { id: 'd-7' } });
    (el.querySelector('ion-button') as HTMLElement).click();
    vi.advanceTimersByTime(20_000);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('closes itself after 15 s when nobody answers', async () => {
    const { dismiss } = await open({ delivery: { id: 'd-7' } });
    vi.advanceTimersByTime(14_999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('without autoClose and buttonClose stays up and offers no button', async () => {
    const { el, dismiss } = await open({ delivery: { id: 'd-7' }, autoClose: false, buttonClose: false });
    vi.advanceTimersByTime(60_000);
    expect(dismiss).not.toHaveBeenCalled();
    expect(el.querySelector('ion-button')).toBeNull();
  });

  it('a dialog closed from outside (backdrop tap) leaves no timer behind', async () => {
    const { fixture, dismiss } = await open({ delivery: { id: 'd-7' } });
    fixture.destroy();
    vi.advanceTimersByTime(20_000);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
