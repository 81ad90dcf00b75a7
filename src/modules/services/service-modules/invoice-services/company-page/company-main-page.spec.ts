/*
 * Checks the constants of four company pages and which of them hide the bottom menu on entry. The
 * page classes are constructed directly, with no template, so only their fields and their Ionic
 * hook are exercised.
 */
import { TestBed } from '@angular/core/testing';
import { MenuService } from '../../../../../core/menu.service';
import { PlanetMainPage } from '../planet/main.page';
import { SonedeMainPage } from '../sonede/main.page';
import { StegMainPage } from '../steg/main.page';
import { TopnetMainPage } from '../topnet/main.page';

describe('the company bill pages', () => {
  it.each([
    ['SONEDE', SonedeMainPage, '0502', 'assets/icon/sonede-service-logo.svg', 1],
    ['STEG', StegMainPage, '0701', 'assets/icon/societe-service-logo.svg', 1],
    ['PLANET', PlanetMainPage, '0763', 'assets/icon/planet-service-logo.svg', 0],
    ['TOPNET', TopnetMainPage, '0770', 'assets/icon/topnet-service-logo.svg', 0],
  ])('the %s page hands its name, code and logo to the form, and hides the bottom menu only if it has a route', (companyName, Page, companyCode, companyLogo, hides) => {
    const hideBottomMenu = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: MenuService, useValue: { hideBottomMenu } }] });
    // A page that calls `inject()` while being constructed needs this context.
    const page = TestBed.runInInjectionContext(() => new Page());
    // The spread copies own properties only, so the constants must be instance fields; a prototype
    // getter would be missed.
    expect({ ...page }).toEqual(expect.objectContaining({ companyName, companyCode, companyLogo }));
    // No Ionic lifecycle runs here, so the hook is called by hand. A page without it makes no
    // call, which matches the expected 0.
    (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    expect(hideBottomMenu).toHaveBeenCalledTimes(hides);
  });
});
