/*
 * Tests the overlay controllers on two levels. The wrapper is given a stub controller, which shows
 * the order of steps and what is passed through; the Angular services then run against the real
 * Ionic elements. A custom element cannot be unregistered, so one defined by a test stays defined
 * for the later ones.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../provide-ionic';
import { AlertController } from './alert-controller';
import { lazyOverlayController } from './lazy-overlay-controller';
import { LoadingController } from './loading-controller';
import { ModalController } from './modal-controller';

describe('lazyOverlayController', () => {
  it('defines the element before the wrapped controller creates it, and passes the rest through', async () => {
    const seenDefined: boolean[] = [];
    const overlay = document.createElement('div');
    const inner = {
      create: vi.fn(async () => {
        // Recorded inside create, since a look at the registry afterwards would not prove that the
        // element was defined first.
        seenDefined.push(customElements.get('ion-loading') !== undefined);
        return overlay;
      }),
      dismiss: vi.fn(async () => true),
      getTop: vi.fn(async () => overlay),
    };
    const controller = lazyOverlayController('ion-loading', inner);

    expect(await controller.create({ message: 'wait' })).toBe(overlay);
    expect(inner.create).toHaveBeenCalledWith({ message: 'wait' });
    expect(seenDefined).toEqual([true]);
    expect(await controller.dismiss('data', 'cancel', 'id-1')).toBe(true);
    expect(inner.dismiss).toHaveBeenCalledWith('data', 'cancel', 'id-1');
    expect(await controller.getTop()).toBe(overlay);
  });
});

describe('overlay controllers', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // Ionic appends a created overlay to the document, outside any fixture, so the elements are
  // taken out here.
  afterEach(() => document.querySelectorAll('ion-alert, ion-loading').forEach((el) => el.remove()));

  // The creators are functions because TestBed is configured in beforeEach, after this table is
  // built.
  it.each([
    ['alert', 'ion-alert', () => TestBed.inject(AlertController).create({ header: 'Sure?' })],
    ['loading', 'ion-loading', () => TestBed.inject(LoadingController).create({ message: 'Wait' })],
  ])('the %s controller fetches its element on first use and creates a working overlay', async (_name, tag, create) => {
    const overlay = await create();
    expect(overlay.tagName.toLowerCase()).toBe(tag);
    expect(customElements.get(tag)).toBeDefined();
    expect(typeof overlay.present).toBe('function');
    // The first use fetches and compiles the overlay's chunk, which takes a while on a busy machine.
  }, 20_000);

  it('the modal controller registers its element ahead of the first modal', async () => {
    // No modal is created here: prepare alone must register the element.
    await TestBed.inject(ModalController).prepare();
    expect(customElements.get('ion-modal')).toBeDefined();
  }, 20_000);
});
