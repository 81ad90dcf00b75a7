/*
 * Renders the organisation fields inside a small host screen that owns the form, as the real
 * screens do. `render` copies changes onto the host and runs change detection; the tests then read
 * the DOM or the host's form. Typing and choosing are imitated with native events, so the binding
 * is checked through the controls themselves. The host is created afresh for each test, and
 * nothing is drawn until `render` is called.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { provideIonic } from '../../../../ionic/provide-ionic';
import { OrganisationFieldName } from './organisation-fields.component';
import { OrganisationFieldsModule } from './organisation-fields.module';

/**
 * The fields get no form as an input: they find the group through the surrounding `[formGroup]`,
 * so this wrapper is what the binding is tested with.
 */
@Component({
  template: `<form [formGroup]="form"><app-organisation-fields [errors]="errors" [highlighted]="highlighted" [legalFormPrompt]="prompt" /></form>`,
  standalone: false,
})
class OrganisationScreen {
  /**
   * The keys must match the control names the fields bind to, the capital in `Address` included.
   */
  form = new FormGroup({
    name: new FormControl<string | undefined>('Shop'),
    phoneNumber: new FormControl<string | undefined>(undefined),
    taxIdentificationNumber: new FormControl<string | undefined>(undefined),
    website: new FormControl<string | undefined>(undefined),
    legalForm: new FormControl<string | undefined>(undefined),
    Address: new FormControl<string | undefined>(undefined),
  });
  errors: Record<string, string> = {};
  highlighted: ReadonlySet<OrganisationFieldName> = new Set();
  prompt = false;
}

@NgModule({ declarations: [OrganisationScreen], imports: [SharedComponentsModule, OrganisationFieldsModule] })
class OrganisationScreenModule {}

/**
 * CSS classes of the inputs, not control names: the control `phoneNumber`, for example, sits under
 * `phone`.
 */
const FIELD_CLASSES = ['name', 'phone', 'tax', 'website', 'address'];

describe('OrganisationFieldsComponent', () => {
  let fixture: ComponentFixture<OrganisationScreen>;

  const query = <T extends Element>(selector: string) => fixture.nativeElement.querySelector(selector) as T;
  const render = (changes: Partial<OrganisationScreen> = {}) => {
    Object.assign(fixture.componentInstance, changes);
    // Plain properties assigned from outside tell Angular nothing, so the view is marked before
    // detection runs.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [OrganisationScreenModule], providers: [provideIonic(), provideTranslateService()] });
    // Application initialisers may finish asynchronously; the component is created once they are
    // done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(OrganisationScreen);
  });

  it('binds its fields to the form group around it, both ways', () => {
    render();
    const name = query<HTMLInputElement>('app-input.name input.native');
    expect(name.value).toBe('Shop');
    name.value = 'Shop & fils';
    // Setting `value` from a script fires no event, and the form would keep "Shop" without this
    // one.
    name.dispatchEvent(new Event('input'));
    const select = query<HTMLSelectElement>('.legal-form select');
    // The option is looked up by its text, so the test holds with or without a prompt before the
    // legal forms.
    select.selectedIndex = [...select.options].findIndex((option) => option.textContent?.trim() === 'SARL');
    select.dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.form.getRawValue()).toMatchObject({ name: 'Shop & fils', legalForm: 'SARL' });
  });

  it('highlights only the fields it is told changed and shows each message under its own field', () => {
    render({ highlighted: new Set<OrganisationFieldName>(['website']), errors: { phoneNumber: 'Numéro invalide' } });
    const fields = [...fixture.nativeElement.querySelectorAll('app-input')] as Element[];
    // Each highlighted input is reduced to its class from the list, so a wrong highlight is named
    // in the failure.
    const highlighted = fields.filter((field) => field.querySelector('.highlight')).map((field) => FIELD_CLASSES.find((name) => field.classList.contains(name)));
    expect(highlighted).toEqual(['website']);
    expect(query('app-input.phone .error-text').textContent).toBe('Numéro invalide');
    // The message element exists under a field without an error too, but stays empty.
    expect(query('app-input.name .error-text').textContent).toBe('');
  });

  // The form starts without a legal form, the state in which the prompt is meant to appear.
  it.each([
    [false, 0],
    [true, 1],
  ])('with legalFormPrompt %s shows %i disabled prompt before the legal forms', (prompt, prompts) => {
    render({ prompt });
    expect(fixture.nativeElement.querySelectorAll('.legal-form option[disabled]')).toHaveLength(prompts);
  });
});
