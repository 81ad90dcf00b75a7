/*
 * Tests the standard header inside a host screen that binds its inputs and counts its iconClick
 * events. Where back leads depends on the pageToGoBack input, the router's fixed url and the last
 * page held in an in-memory cache. A navigation test therefore fills the cache if it needs one,
 * renders, taps back and looks at which NavController mock was called. The other tests read the
 * rendered title, icon, name and avatar, with a French translation loaded beforehand.
 */
import { NEVER, type Observable } from 'rxjs';
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { InMemoryStores, inMemoryStores } from '../../core/testing/in-memory-stores';
import { provideIonic } from '../../ionic/provide-ionic';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `
    <app-header
      [title]="title"
      [icon]="icon"
      [avatar]="avatar"
      [name]="name"
      [pageToGoBack]="pageToGoBack"
      [backQueryParams]="backQueryParams"
      [buttonBack]="buttonBack"
      [clickable]="clickable"
      (iconClick)="profileClicks = profileClicks + 1"
    >
      <span class="nested">nested</span>
    </app-header>
  `,
  standalone: false,
})
class HeaderScreen {
  title = 'pages.settings';
  icon = 'assets/icon/tab-settings.svg';
  avatar = '';
  name = '';
  pageToGoBack = '';
  backQueryParams?: Record<string, string>;
  buttonBack = true;
  clickable = false;
  /**
   * Grows by one for each iconClick the header emits, through the handler in the template.
   */
  profileClicks = 0;
}

/** A screen that writes the title as a plain attribute, as most screens do. */
@Component({ template: '<app-header title="pages.settings" />', standalone: false })
class StaticTitleScreen {}

@NgModule({ declarations: [HeaderScreen, StaticTitleScreen], imports: [SharedComponentsModule] })
class HeaderScreenModule {}

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HeaderScreen>;
  let stores: InMemoryStores;
  // goBack() compares this url with the cached last page, so the cases below are built around the
  // one address it reports.
  let router: { url: string; events: Observable<unknown> };
  let nav: { navigateBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const render = async (changes: Partial<HeaderScreen> = {}) => {
    Object.assign(fixture.componentInstance, changes);
    // The screen's own field, changed outside its events: marked as the screen itself would.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const header = query('ion-header') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    // Where the Ionic element offers componentOnReady, it has to be ready before the DOM is
    // queried; elsewhere the optional call simply passes.
    await header.componentOnReady?.();
  };
  // goBack() awaits the cache before it navigates, so the click returns with neither mock called
  // yet. Polling until the two call counts add up to 1 covers either outcome, whereas a tap that
  // called both would reach 2 and time out.
  const tapBack = async () => {
    query('button.back')!.click();
    await vi.waitFor(() => expect(nav.navigateBack.mock.calls.length + nav.pop.mock.calls.length).toBe(1));
  };

  beforeEach(async () => {
    stores = inMemoryStores();
    // No navigation ever ends here: the work Ionic holds for after the first screen never starts.
    router = { url: '/settings/language', events: NEVER };
    nav = { navigateBack: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [HeaderScreenModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        ...stores.providers,
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    // The text is registered and the language chosen before the screen exists, so its first
    // rendering is already in French.
    translate.setTranslation('fr', { pages: { settings: 'Paramètres' } });
    translate.use('fr');
    fixture = TestBed.createComponent(HeaderScreen);
  });

  // Writes under the key goBack() reads. Await it before the tap, or the comparison may run
  // against the older content.
  const cache = (lastPage: string) => stores.cache.set(StorageKeys.lastPage, lastPage);

  // The first row caches the very address the router reports, which would lead to "/home" without
  // a target; the second caches another one, which would pop the page. The target wins over both.
  it.each([
    ['settings', '/settings/language'],
    ['/cards-module/cash-in', '/home'],
  ])('with pageToGoBack "%s" goes back there, whatever the cached last page ("%s")', async (target, lastPage) => {
    await cache(lastPage);
    await render({ pageToGoBack: target });
    await tapBack();

    expect(nav.navigateBack).toHaveBeenCalledWith(target);
  });

  it('hands its query parameters to pageToGoBack, for a step of a chain that gives its state back', async () => {
    await cache('/services/create-delivery/shipping');
    const backQueryParams = { delivery: '{"title":"Coursier"}' };
    await render({ pageToGoBack: '/services/create-delivery/order', backQueryParams });
    await tapBack();

    expect(nav.navigateBack).toHaveBeenCalledWith('/services/create-delivery/order', { queryParams: backQueryParams });
  });

  // The cached page and the router's url are both "/settings/language", which goBack() takes as
  // having no earlier page to pop to.
  it('without pageToGoBack, on the cached last page itself, goes back to "/home"', async () => {
    await cache('/settings/language');
    await render();
    await tapBack();

    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
  });

  // The match is between exact strings, so "/settings/language?tab=1" does not equal
  // "/settings/language" and the page is popped.
  it.each([
    ['nothing is cached', null],
    ['the cache holds another address', '/home'],
    ['the cached address differs only by its query', '/settings/language?tab=1'],
  ])('without pageToGoBack pops the page when %s', async (_, lastPage) => {
    if (lastPage !== null) await cache(lastPage);
    await render();
    await tapBack();

    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('has no back button when buttonBack is false', async () => {
    await render({ buttonBack: false });
    expect(query('button.back')).toBeNull();
  });

  it('shows the translated title and its icon, and hides nested content', async () => {
    await render();

    expect(query('.title')?.textContent?.trim()).toBe('Paramètres');
    // The component wraps the path in url("..."), so the check only looks for the path within the
    // style value.
    expect(query('.icon')?.style.maskImage).toContain('assets/icon/tab-settings.svg');
    expect(query('.nested')).toBeNull();
  });

  it('keeps no tooltip of the untranslated key when a screen writes the title as an attribute', async () => {
    const screen = TestBed.createComponent(StaticTitleScreen);
    screen.detectChanges();
    const header = screen.nativeElement.querySelector('app-header') as HTMLElement;
    expect(header.hasAttribute('title')).toBe(false);
    expect(header.querySelector('.title')?.textContent?.trim()).toBe('Paramètres');
  });

  // The translate pipe gives back a key it has no translation for, which lets plain names serve as
  // titles.
  it('shows a title that is no translation key unchanged', async () => {
    await render({ title: 'Pelto Market' });
    expect(query('.title')?.textContent?.trim()).toBe('Pelto Market');
  });

  it.each([
    ['with a title', 'Support', true],
    ['without a title', '', false],
  ])('shows the name %s: %s', async (_, title, shown) => {
    await render({ title, name: 'Salma' });

    expect(query('.name')?.textContent?.trim() ?? null).toBe(shown ? 'Salma' : null);
    expect(query('.title') !== null).toBe(shown);
  });

  it('shows the avatar only when one is given', async () => {
    await render({ title: 'Support', name: 'Salma' });
    expect(query('.avatar')).toBeNull();

    // render() overwrites only the fields it is given, so the title and name from the first call
    // still apply.
    await render({ avatar: 'assets/icon/avatar.png' });
    expect(query('.avatar')?.getAttribute('src')).toBe('assets/icon/avatar.png');
  });

  // One tap on the avatar and one on the name make 2 events; when not clickable, onProfileClick()
  // drops both.
  it.each([
    [false, 0],
    [true, 2],
  ])('with clickable %s, taps on the avatar and name emit iconClick %s times', async (clickable, clicks) => {
    await render({ title: 'Support', name: 'Salma', avatar: 'assets/icon/avatar.png', clickable });
    query('.avatar')!.click();
    query('.name')!.click();

    expect(fixture.componentInstance.profileClicks).toBe(clicks);
  });
});
