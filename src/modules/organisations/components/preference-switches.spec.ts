/*
 * Checks how the switches keep screen and server in step, with a server whose answers the test
 * gives by hand. `switches` records each update sent and each outcome reported; a test changes
 * positions, answers or refuses an update, then waits with `flush` before looking at the result.
 */
import { PreferenceSwitches, Preferences } from './preference-switches';

interface Pending {
  wanted: Preferences;
  answer: () => void;
  refuse: () => void;
}

function switches(start: Preferences) {
  const sent: Pending[] = [];
  const outcomes: unknown[] = [];
  const subject = new PreferenceSwitches(
    start,
    (wanted) =>
      new Promise<void>((resolve, reject) => {
        // The promise stays open until the test settles it, which keeps the update in flight while
        // further taps are made.
        sent.push({ wanted, answer: () => resolve(), refuse: () => reject(new Error('500')) });
      }),
    (name, result) => outcomes.push([name, result.ok ? result.on : 'refused']),
  );
  return { subject, sent, outcomes };
}

/**
 * A timer runs after the pending promise callbacks, so the code following the awaited send has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('PreferenceSwitches', () => {
  it('sends nothing for the starting positions and both flags for a change', async () => {
    const { subject, sent, outcomes } = switches({ isEmailNotifEnabled: true, isSMSNotifEnabled: false });
    expect(sent).toEqual([]);
    subject.change('isSMSNotifEnabled', true);
    // No wait is needed here: the first update is sent within the `change` call.
    expect(sent.map((request) => request.wanted)).toEqual([{ isEmailNotifEnabled: true, isSMSNotifEnabled: true }]);
    sent[0]!.answer();
    await flush();
    expect(outcomes).toEqual([['isSMSNotifEnabled', true]]);
  });

  it('puts the switches back where the server has them when refused', async () => {
    const { subject, sent, outcomes } = switches({ isEmailNotifEnabled: true, isSMSNotifEnabled: false });
    subject.change('isEmailNotifEnabled', false);
    sent[0]!.refuse();
    await flush();
    expect(subject.shown).toEqual({ isEmailNotifEnabled: true, isSMSNotifEnabled: false });
    expect(outcomes).toEqual([['isEmailNotifEnabled', 'refused']]);
  });

  // The second and third taps find an update under way and send nothing. Once it is answered, one
  // update carries both: email on, SMS back off.
  it('sends quick taps one at a time, the last one with the newest positions', async () => {
    const { subject, sent } = switches({ isEmailNotifEnabled: false, isSMSNotifEnabled: false });
    subject.change('isSMSNotifEnabled', true);
    subject.change('isEmailNotifEnabled', true);
    subject.change('isSMSNotifEnabled', false);
    expect(sent).toHaveLength(1);
    sent[0]!.answer();
    await flush();
    expect(sent.map((request) => request.wanted)).toEqual([
      { isEmailNotifEnabled: false, isSMSNotifEnabled: true },
      { isEmailNotifEnabled: true, isSMSNotifEnabled: false },
    ]);
  });

  // Off and on again ends at SMS on, which the first update already carried. A change is still
  // noted as waiting, but shown and confirmed positions agree, so it is dropped.
  it('sends nothing more when the taps while one was on its way came back to what the server took', async () => {
    const { subject, sent } = switches({ isEmailNotifEnabled: false, isSMSNotifEnabled: false });
    subject.change('isSMSNotifEnabled', true);
    subject.change('isSMSNotifEnabled', false);
    subject.change('isSMSNotifEnabled', true);
    sent[0]!.answer();
    await flush();
    expect(sent).toHaveLength(1);
  });
});
