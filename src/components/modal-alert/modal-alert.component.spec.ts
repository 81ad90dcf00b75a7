/*
 * Tests the alert in two ways: its closing rules on a bare instance with a fake clock, and its
 * picture on a rendered fixture. The first group calls `ngOnInit` by hand and watches a mocked
 * `dismiss`; the second leaves that hook to Angular and reads the DOM.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { webPortProviders } from '../../core/platform/platform.providers';
import { ModalAlertComponent } from './modal-alert.component';
import { ModalAlertModule } from './modal-alert.module';

describe('ModalAlertComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(inputs: Partial<ModalAlertComponent> = {}) {
    const alert = new ModalAlertComponent();
    const dismiss = vi.fn().mockResolvedValue(true);
    // The modal and the inputs are in place before `ngOnInit` runs, as Angular sets inputs before
    // that hook.
    Object.assign(alert, { modal: { dismiss } }, inputs);
    alert.ngOnInit();
    return { alert, dismiss };
  }

  it('closes itself after 3000 ms and not before', () => {
    const { dismiss } = open();
    // 2999 ms and then 1 ms more pin the limit from both sides.
    vi.advanceTimersByTime(2999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"OK" at 2.9 s closes it once; nothing happens at 3 s', () => {
    const { alert, dismiss } = open();
    vi.advanceTimersByTime(2900);
    alert.close();
    // The clock now stands at 3400 ms, past the automatic close, and a second `close()` follows;
    // neither may add a dismissal to the first.
    vi.advanceTimersByTime(500);
    alert.close();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('without autoClose stays up until its opener dismisses it', () => {
    const { dismiss } = open({ autoClose: false, buttonClose: false });
    vi.advanceTimersByTime(60_000);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('ModalAlertComponent as shown', () => {
  // Only the picture case is drawn here: the animation player needs a canvas that jsdom lacks.
  it('with an icon shows that picture in place of the check mark', async () => {
    TestBed.configureTestingModule({ imports: [ModalAlertModule], providers: [provideTranslateService(), ...webPortProviders] });
    // Lets any app initialisers among the providers finish before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(ModalAlertComponent);
    // As the modal overlay hands its component properties over.
    Object.assign(fixture.componentInstance, { icon: '/assets/icon/send-money.svg', autoClose: false });
    // The first detection runs `ngOnInit`, so the properties have to be assigned by now.
    fixture.detectChanges();

    const frame = fixture.nativeElement.querySelector('.check-frame') as HTMLElement;
    // Compares the whole list of children, so a check mark left beside the picture would fail too.
    expect(Array.from(frame.children, (child) => child.tagName)).toEqual(['IMG']);
    expect(frame.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/send-money.svg');
  });
});
