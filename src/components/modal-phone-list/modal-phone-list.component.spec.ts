/*
 * Checks the number picker through its rendered buttons: a tapped row closes the modal with that
 * number, and Cancel closes it with nothing. Both tests go through open(), which renders three
 * numbers and returns the row buttons with a dismiss spy, so a result is read from the arguments
 * of that spy.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideIonic } from '../../ionic/provide-ionic';
import { ContactsListModule } from '../contacts-list/contacts-list.module';
import { ModalPhoneListComponent } from './modal-phone-list.component';

describe('ModalPhoneListComponent', () => {
  async function open() {
    TestBed.configureTestingModule({ imports: [ContactsListModule], providers: [provideIonic(), provideTranslateService()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    TestBed.inject(TranslateService).setTranslation('en', { actions: { cancel: 'Cancel' } });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ModalPhoneListComponent);
    // Resolves to true like a modal that did close; the tests look only at what it was called
    // with.
    const dismiss = vi.fn(async () => true);
    // As the modal hands its properties over.
    Object.assign(fixture.componentInstance, { phoneNumbers: ['+21620021678', '+21671234567', '+21650111222'], modal: { dismiss } });
    // The numbers have to be assigned before this render, because the rows are collected right
    // after it and are not queried again.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { element, dismiss, rows: Array.from(element.querySelectorAll<HTMLButtonElement>('button.number')) };
  }

  it('lists every number and closes with the tapped one exactly as given', async () => {
    const { rows, dismiss } = await open();
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['+21620021678', '+21671234567', '+21650111222']);
    // Index 1 is the middle number, so a picker that returned the first or last entry would fail.
    rows[1].click();
    expect(dismiss).toHaveBeenCalledWith('+21671234567');
  });

  it('cancels with no number, under "Cancel" when the opener names no text', async () => {
    const { element, dismiss } = await open();
    const cancel = element.querySelector('ion-button.cancel') as HTMLElement;
    expect(cancel.textContent?.trim()).toBe('Cancel');
    cancel.click();
    // No argument at all is what tells a cancelled dialog from a chosen number. The click calls
    // dismiss synchronously, so nothing has to be awaited.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
