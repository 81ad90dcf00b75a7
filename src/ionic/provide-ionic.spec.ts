import { ApplicationInitStatus, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Config } from '@ionic/angular/common';
import { provideIonic } from './provide-ionic';

@Component({ selector: 'app-blank', template: '', standalone: false })
class BlankComponent {}

describe('provideIonic', () => {
  const define = vi.fn();

  beforeEach(async () => {
    define.mockClear();
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      declarations: [BlankComponent],
      providers: [
        provideRouter([{ path: '', component: BlankComponent }]),
        provideIonic({ prefetchOverlays: ['ion-modal'], startElements: [define] }),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  afterEach(() => vi.useRealTimers());

  // First in the file: the element registry outlives a test, and a prefetch the set-up of a later
  // test lets run would define the element before this one looks.
  it('fetches a prefetched overlay only once the first screen is drawn', async () => {
    expect(customElements.get('ion-modal')).toBeUndefined();
    await TestBed.inject(Router).navigateByUrl('/');
    expect(customElements.get('ion-modal')).toBeUndefined();
    await vi.runAllTimersAsync();
    // The element's code is a dynamic import, which a loaded machine can take a while to serve.
    await vi.waitFor(() => expect(customElements.get('ion-modal')).toBeDefined(), { timeout: 10_000 });
    // The test's own limit must outlast that wait.
  }, 15_000);

  it('starts Ionic in Material mode and defines the start elements with the app', () => {
    expect(TestBed.inject(Config).get('mode')).toBe('md');
    expect(define).toHaveBeenCalledTimes(1);
  });
});
