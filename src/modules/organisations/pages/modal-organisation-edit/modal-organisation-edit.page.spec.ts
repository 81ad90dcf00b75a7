/*
 * Opens the edit dialog through the real ModalController and checks that the bottom menu leaves
 * and returns with it. Both MenuService stubs write to one list, so the order of the calls is
 * checked as well as their number. HTTP goes to the testing backend and storage is kept in memory.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuService } from '../../../../core/menu.service';
import { Organisation } from '../../../../core/models/organisation.model';
import { inMemoryStores } from '../../../../core/testing/in-memory-stores';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { provideIonic } from '../../../../ionic/provide-ionic';
import { ModalOrganisationEditPage } from './modal-organisation-edit.page';
import { ModalOrganisationEditPageModule } from './modal-organisation-edit.module';

describe('ModalOrganisationEditPage', () => {
  let menu: { hideBottomMenu: ReturnType<typeof vi.fn>; showBottomMenu: ReturnType<typeof vi.fn> };
  let calls: string[];

  beforeEach(async () => {
    // The modal asks for the screen's size as a phone's browser answers it; jsdom has no media queries.
    window.matchMedia = vi.fn().mockImplementation((media: string) => ({ matches: false, media, addEventListener: vi.fn(), removeEventListener: vi.fn() }));
    calls = [];
    menu = {
      hideBottomMenu: vi.fn(() => calls.push('hide')),
      showBottomMenu: vi.fn(() => calls.push('show')),
    };
    TestBed.configureTestingModule({
      imports: [ModalOrganisationEditPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...inMemoryStores().providers,
        { provide: MenuService, useValue: menu },
      ],
    });
    // donePromise resolves once the application initialisers have finished, so no modal is created
    // before them.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // The document outlives a single test, so a modal element left in it would still be there for
  // the next.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  it('hides the bottom menu while it is open and shows it again, with no tab named, as it closes', async () => {
    // The id matters: without one ngOnInit navigates to the list and builds no form.
    const organisation = Object.assign(new Organisation(), { id: 'org-1', name: 'Épicerie Gharbi', phoneNumber: '+21671000000' });
    const modal = await TestBed.inject(ModalController).create({ component: ModalOrganisationEditPage, componentProps: { organisation } });

    await modal.present();
    // Comparing the whole list also shows that the menu was not brought back while the dialog is
    // open.
    expect(calls).toEqual(['hide']);
    expect(menu.hideBottomMenu).toHaveBeenCalledWith();

    await modal.dismiss();
    expect(calls).toEqual(['hide', 'show']);
    // With no arguments given, this matches only a call that passed none.
    expect(menu.showBottomMenu).toHaveBeenCalledWith();
  }, 20_000);
});
