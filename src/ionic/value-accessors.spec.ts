/*
 * Checks that Angular reactive form controls and Ionic's checkbox and radio group stay in step in
 * both directions. A small host component binds one control to each element, and `render` builds
 * it anew for each test and hands back the host with the real DOM elements. The tests then either
 * change the control and read the element, or change the element, dispatch Ionic's events and read
 * the control.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from './components/ion-checkbox';
import { IonRadio } from './components/ion-radio';
import { IonRadioGroup } from './components/ion-radio-group';

@Component({
  selector: 'app-form-host',
  template: `
    <ion-checkbox [formControl]="agreed">Agree</ion-checkbox>
    <ion-radio-group [formControl]="choice">
      <ion-radio value="a">A</ion-radio>
      <ion-radio value="b">B</ion-radio>
    </ion-radio-group>
  `,
  standalone: false,
})
class FormHostComponent {
  readonly agreed = new FormControl(false, { nonNullable: true });
  readonly choice = new FormControl('a', { nonNullable: true });
}

@NgModule({ declarations: [FormHostComponent], imports: [ReactiveFormsModule, IonCheckbox, IonRadioGroup, IonRadio] })
class FormHostModule {}

describe('form controls', () => {
  async function render() {
    TestBed.configureTestingModule({ imports: [FormHostModule] });
    // Application initializers may be asynchronous, so the host is created only once they have all
    // finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(FormHostComponent);
    // The first change detection binds the controls to the elements; before it the elements would
    // not show the starting values `false` and `'a'`.
    fixture.detectChanges();
    const checkbox = fixture.nativeElement.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    const group = fixture.nativeElement.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    return { host: fixture.componentInstance, fixture, checkbox, group };
  }

  it('writes the control value into the element', async () => {
    const { host, checkbox, group } = await render();
    expect([checkbox.checked, group.value]).toEqual([false, 'a']);
    // No change detection follows these two calls, so the new values must reach the elements
    // within `setValue` itself.
    host.agreed.setValue(true);
    host.choice.setValue('b');
    expect([checkbox.checked, group.value]).toEqual([true, 'b']);
  });

  it('hands a change made on the element to the control, and a blur marks it touched', async () => {
    const { host, checkbox, group } = await render();
    checkbox.checked = true;
    // Setting a property from code fires no event, so the test dispatches the `ionChange` that a
    // user's tap would cause.
    checkbox.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: true } }));
    group.value = 'b';
    group.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 'b' } }));
    expect([host.agreed.value, host.choice.value]).toEqual([true, 'b']);
    // A change alone makes a control dirty, not touched; only the blur below does that.
    expect(host.agreed.touched).toBe(false);
    checkbox.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(host.agreed.touched).toBe(true);
  });

  it('marks the element with the control state Ionic styles its error text by', async () => {
    const { host, fixture, checkbox } = await render();
    host.agreed.addValidators(Validators.requiredTrue);
    // Adding a validator does not run it: without this call the control would keep its earlier
    // valid status, although `false` fails `requiredTrue`.
    host.agreed.updateValueAndValidity();
    fixture.detectChanges();
    expect([...checkbox.classList].filter((name) => name.startsWith('ion-') && name !== 'ion-checkbox')).toEqual(
      expect.arrayContaining(['ion-untouched', 'ion-pristine', 'ion-invalid']),
    );
    checkbox.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(checkbox.classList.contains('ion-touched')).toBe(true);
    expect(checkbox.classList.contains('ion-untouched')).toBe(false);
    host.agreed.setValue(true);
    expect(checkbox.classList.contains('ion-valid')).toBe(true);
    expect(checkbox.classList.contains('ion-invalid')).toBe(false);
  });

  it('disables the element with the control', async () => {
    const { host, checkbox } = await render();
    host.agreed.disable();
    expect(checkbox.disabled).toBe(true);
  });
});
