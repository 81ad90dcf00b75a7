/*
 * Drives the transparent header through a host screen whose fields feed its inputs, with two mocks
 * in place of real navigation. beforeEach creates the screen without rendering it; render() then
 * applies a test's changes, detects them and waits for the Ionic header, so each test calls it
 * before it queries the DOM or taps the back arrow.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageService } from '../../core/storage.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { provideIonic } from '../../ionic/provide-ionic';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<app-header-transparent [title]="title" [name]="name" [pageToGoBack]="pageToGoBack" [buttonBack]="buttonBack" />`,
  standalone: false,
})
class OverlaidScreen {
  title = 'pages.accountSettings';
  name = '';
  pageToGoBack = '';
  buttonBack = true;
}

@NgModule({ declarations: [OverlaidScreen], imports: [SharedComponentsModule] })
class OverlaidScreenModule {}

describe('HeaderTransparentComponent', () => {
  let fixture: ComponentFixture<OverlaidScreen>;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const render = async (changes: Partial<OverlaidScreen> = {}) => {
    Object.assign(fixture.componentInstance, changes);
    // The screen's own field, changed outside its events: marked as the screen itself would.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const header = query('ion-header') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    await header.componentOnReady?.();
  };

  beforeEach(async () => {
    nav = { navigateBack: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [OverlaidScreenModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        ...inMemoryStores().providers,
        { provide: NavController, useValue: nav },
      ],
    });
    // App initialisers may be asynchronous, and a screen created before they finish could meet
    // services that are not set up yet.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(OverlaidScreen);
  });

  // An empty string is falsy, so goBack() treats it like an unset input and pops the page.
  it.each([
    ['"organisations/list"', 'organisations/list', ['back', 'organisations/list']],
    ['nothing', '', ['pop']],
  ])('with pageToGoBack %s goes %j, without reading the last page', async (_, target, expected) => {
    const read = vi.spyOn(TestBed.inject(StorageService), 'getCachedData');
    await render({ pageToGoBack: target });
    query('button.back')!.click();

    // Folds the two mocks into one value: the target if navigateBack was called, "pop" if only pop
    // was, and an empty list if neither was, so a dead arrow fails the comparison too.
    const done = nav.navigateBack.mock.calls.length ? ['back', nav.navigateBack.mock.calls[0][0]] : nav.pop.mock.calls.length ? ['pop'] : [];
    expect(done).toEqual(expected);
    expect(read).not.toHaveBeenCalled();
  });

  it('uses the white arrow, and has none when buttonBack is false', async () => {
    await render();
    expect(query('button.back img')?.getAttribute('src')).toBe('assets/icon/arrow-left-white.svg');

    // This second render works on the same fixture, so the arrow has to disappear from a header
    // already drawn.
    await render({ buttonBack: false });
    expect(query('button.back')).toBeNull();
  });

  it.each([
    ['with a title', 'pages.accountSettings', 'Salma'],
    ['without a title', '', null],
  ])('shows the name %s: %s', async (_, title, shown) => {
    // The name is set in both rows; only the title decides whether it shows, and a missing element
    // reads as null.
    await render({ title, name: 'Salma' });
    expect(query('.name')?.textContent?.trim() ?? null).toBe(shown);
  });
});
