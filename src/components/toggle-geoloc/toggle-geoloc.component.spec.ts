/*
 * Tests the switch's class without rendering its template, with every injected service replaced by
 * a stub. Each status request returns a subject kept by the test, which can then look at the
 * switch before the answer, after an acceptance and after a refusal. The switch's starting
 * position comes from the stubbed tracking state through a promise, so the tests wait for it
 * before they flip.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BackgroundGeolocationService } from '../../core/background-geolocation.service';
import { ExtensionsService } from '../../core/extensions.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { PinService } from '../../core/pin.service';
import { RefusalService } from '../../core/refusal.service';
import { UsersService } from '../../core/users.service';
import { ToggleGeolocComponent } from './toggle-geoloc.component';

describe('ToggleGeolocComponent', () => {
  // One subject per request, in call order: answers[0] is the answer to the first flip, and
  // nothing reaches the component until the test emits on it.
  let answers: Subject<unknown>[];
  let updateOnlineStatus: ReturnType<typeof vi.fn>;
  let tracking: { isRunning: ReturnType<typeof vi.fn>; start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let disarm: ReturnType<typeof vi.fn>;
  let show: ReturnType<typeof vi.fn>;

  // The tracking state must be primed before ngOnInit, which reads it at once. The class is built
  // in an injection context because its fields call inject(), and ngOnInit is called by hand since
  // no fixture runs it.
  function create(running: boolean): ToggleGeolocComponent {
    tracking.isRunning.mockResolvedValue(running);
    const toggle = TestBed.runInInjectionContext(() => new ToggleGeolocComponent());
    toggle.ngOnInit();
    return toggle;
  }

  // The signal is protected, so the cast is what lets a test read the position the switch would
  // show.
  const position = (toggle: ToggleGeolocComponent) =>
    (toggle as unknown as { isServiceRunning: () => boolean }).isServiceRunning();

  beforeEach(() => {
    answers = [];
    updateOnlineStatus = vi.fn(() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    });
    tracking = { isRunning: vi.fn(), start: vi.fn().mockResolvedValue(undefined), stop: vi.fn().mockResolvedValue(undefined) };
    disarm = vi.fn();
    show = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: { updateOnlineStatus } },
        { provide: BackgroundGeolocationService, useValue: tracking },
        { provide: PinService, useValue: { disableAccessPinKeyboard: disarm } },
        { provide: RefusalService, useValue: { show } },
        { provide: ExtensionsService, useValue: { isGeolocAvailable: () => true } },
      ],
    });
  });

  it.each([true, false])('starts at the tracking state (%s) and sends nothing for it', async (running) => {
    const toggle = create(running);
    await vi.waitFor(() => expect(position(toggle)).toBe(running));
    expect(updateOnlineStatus).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, 'start' | 'stop']>([
    ['on starts', true, 'start'],
    ['off stops', false, 'stop'],
  ])('a flip %s the tracking once the server accepts, after one request', async (_, isOnline, action) => {
    // The switch starts opposite to the flip under test, so the final position proves a change in
    // both rows.
    const toggle = create(!isOnline);
    await vi.waitFor(() => expect(position(toggle)).toBe(!isOnline));

    toggle.onToggleClick(isOnline);
    // The PIN lock is disarmed before the request leaves, so it is already off if the answer
    // starts the tracking and brings up a system prompt.
    expect(disarm).toHaveBeenCalledBefore(updateOnlineStatus);
    // The subject has not emitted yet, so neither call may have happened, although the switch
    // already shows the new position.
    expect(tracking.start).not.toHaveBeenCalled();
    expect(tracking.stop).not.toHaveBeenCalled();
    answers[0].next(null);
    answers[0].complete();

    expect(updateOnlineStatus.mock.calls).toEqual([[isOnline]]);
    expect(tracking[action]).toHaveBeenCalledOnce();
    expect(position(toggle)).toBe(isOnline);
  });

  it('a refused flip goes back with the error, sends no second request and leaves the tracking alone', async () => {
    const toggle = create(false);
    await vi.waitFor(() => expect(tracking.isRunning).toHaveBeenCalled());
    const refusal = new ApiErrors(['Service indisponible']);

    toggle.onToggleClick(true);
    // The error callback runs synchronously: the flip to true kept false as the previous position,
    // and that is put back here.
    answers[0].error(refusal);

    expect(position(toggle)).toBe(false);
    expect(show).toHaveBeenCalledExactlyOnceWith(refusal);
    // Going back only sets the signal and does not pass through onToggleClick, so the count of
    // requests stays at one.
    expect(updateOnlineStatus).toHaveBeenCalledOnce();
    expect(tracking.start).not.toHaveBeenCalled();
    expect(tracking.stop).not.toHaveBeenCalled();
  });
});
