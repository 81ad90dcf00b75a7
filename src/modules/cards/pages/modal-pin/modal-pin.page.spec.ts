import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideIonic } from '../../../../ionic/provide-ionic';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { CardTypes } from '../../models/card-types.enum';
import { PinModalService } from '../../services/pin-modal.service';
import { ModalPinPageModule } from './modal-pin.module';
import { ModalPinPage } from './modal-pin.page';

describe('the card PIN dialog', () => {
  let fixture: ComponentFixture<ModalPinPage>;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [ModalPinPageModule], providers: [provideIonic(), provideTranslateService({ lang: 'en' })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  function open(cardType: CardTypes): HTMLElement {
    fixture = TestBed.createComponent(ModalPinPage);
    dismiss = vi.fn(async () => true);
    fixture.componentInstance.modal = { dismiss };
    fixture.componentInstance.cardType = cardType;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  async function type(element: HTMLElement, text: string): Promise<void> {
    const field = element.querySelector<HTMLInputElement>('app-input input')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const continueButton = (element: HTMLElement) => element.querySelector('ion-button')!;

  it.each([
    [CardTypes.Edinar, 'Edinar PIN code', '1234', ['', '1', '123', '12a4']],
    [CardTypes.Zitouna, 'cards.zitounaPinTitle', '1234567', ['', '1234', '123456']],
  ])('asks a %s card for its PIN, and hands back only a PIN of its full length', async (cardType, title, full, short) => {
    const element = open(cardType);
    expect(element.querySelector('h2')!.textContent).toBe(title);
    expect(element.querySelector('app-input input')!.getAttribute('maxlength')).toBe(String(full.length));
    for (const text of short) {
      await type(element, text);
      expect(continueButton(element).disabled).toBe(true);
      fixture.componentInstance.submit();
    }
    expect(dismiss).not.toHaveBeenCalled();

    await type(element, full);
    expect(continueButton(element).disabled).toBe(false);
    fixture.componentInstance.submit();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(full);
  });
});

describe('PinModalService', () => {
  it.each([
    ['the PIN handed back', '1234', '1234'],
    ['nothing after a tap on the backdrop', undefined, undefined],
  ])('resolves with %s', async (_case, data, expected) => {
    const modal = { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: vi.fn().mockResolvedValue({ data, role: data ? undefined : 'backdrop' }) };
    const create = vi.fn().mockResolvedValue(modal);
    TestBed.configureTestingModule({ providers: [PinModalService, { provide: ModalController, useValue: { create } }] });

    expect(await TestBed.inject(PinModalService).enterPin(CardTypes.Zitouna)).toBe(expected);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { cardType: CardTypes.Zitouna }, cssClass: 'small-modal', backdropDismiss: true }));
    expect(modal.present).toHaveBeenCalled();
  });
});
