/*
 * Checks the form that founds an organisation: when Save is enabled, which body goes out and what
 * stays on the screen when nothing was created. The page is made without its template, so its
 * enter hook is called by hand. The stubs answer synchronously, which lets each expectation follow
 * the call directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { OrganisationsService } from '../../../../core/organisations.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CreateOrganisationPage } from './create-organisation.page';

describe('CreateOrganisationPage', () => {
  let create: ReturnType<typeof vi.fn>;
  let showErrors: ReturnType<typeof vi.fn>;

  function open(): CreateOrganisationPage {
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new CreateOrganisationPage());
    // The form is built on entering, not in the constructor; without this call page.form() is
    // undefined.
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    // Null is how the service reports that no organisation was made, so submit() takes its failure
    // branch unless a test sets another answer.
    create = vi.fn().mockReturnValue(of(null));
    showErrors = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: OrganisationsService, useValue: { create } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: { showErrors } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: NavController, useValue: {} },
        EventsService,
      ],
    });
  });

  // The emptied field counts as a change because "" is strictly different from the empty record's
  // absent website.
  it.each([
    ['nothing touched', {}, false],
    ['a name typed', { name: 'Shop' }, true],
    ['a field typed and emptied again', { website: '' }, true],
    ['a legal form chosen', { legalForm: 'SA' }, true],
  ])('with %s Save is %s', (_name, values, enabled) => {
    const page = open();
    page.form()!.patchValue(values);
    expect(page.hasDataChanged()).toBe(enabled);
  });

  // The phone is in each expected body because the country code is sent even when no digits were
  // typed. The digits are not reformatted: "71 22" keeps its space.
  it.each([
    ['only the name', { name: 'Shop' }, { name: 'Shop', phoneNumber: '+216' }],
    ['the name and the digits', { name: 'Shop', phoneNumber: '71 22' }, { name: 'Shop', phoneNumber: '+21671 22' }],
    ['only a logo', { imageURL: 'data:image/jpeg;base64,AA' }, { phoneNumber: '+216', imageURL: 'data:image/jpeg;base64,AA' }],
  ])('sends %s with "+216" before what was typed and nothing untouched', (_name, values, body) => {
    const page = open();
    page.form()!.patchValue(values);
    // toEqual treats a member holding undefined as absent, but a null member would fail here.
    expect(page.body()).toEqual(body);
  });

  it('keeps the page and shows one error toast when the server made no organisation, and a fresh visit starts empty', () => {
    const page = open();
    page.form()!.patchValue({ name: 'Shop' });
    page.submit();
    expect(showErrors).toHaveBeenCalledExactlyOnceWith('organisation.notifications.organisationAddfailed');
    expect(page.form()!.controls.name.value).toBe('Shop');
    // Entering again builds a new record and a new form, so "Shop" is gone and nothing differs
    // from the start.
    page.ionViewWillEnter();
    expect(page.hasDataChanged()).toBe(false);
  });
});
