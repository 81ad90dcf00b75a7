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

  it('starts Ionic in Material mode and defines the start elements with the app', () => {
    expect(TestBed.inject(Config).get('mode')).toBe('md');
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('fetches a prefetched overlay only once the first screen is drawn', async () => {
    expect(customElements.get('ion-modal')).toBeUndefined();
    await TestBed.inject(Router).navigateByUrl('/');
    expect(customElements.get('ion-modal')).toBeUndefined();
    await vi.runAllTimersAsync();
    // The element's code is a dynamic import, which a loaded machine can take a while to serve.
    await vi.waitFor(() => expect(customElements.get('ion-modal')).toBeDefined(), { timeout: 10_000 });
    // The test's own limit must outlast that wait.
  }, 15_000);
});
