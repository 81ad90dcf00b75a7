import { ModalAlertComponent } from './modal-alert.component';

describe('ModalAlertComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(inputs: Partial<ModalAlertComponent> = {}) {
    const alert = new ModalAlertComponent();
    const dismiss = vi.fn().mockResolvedValue(true);
    Object.assign(alert, { modal: { dismiss } }, inputs);
    alert.ngOnInit();
    return { alert, dismiss };
  }

  it('closes itself after 3000 ms and not before', () => {
    const { dismiss } = open();
    vi.advanceTimersByTime(2999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"OK" at 2.9 s closes it once; nothing happens at 3 s', () => {
    const { alert, dismiss } = open();
    vi.advanceTimersByTime(2900);
    alert.close();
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
