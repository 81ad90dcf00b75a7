/** The two payment-notification switches of an organisation, as the server last took them. */
export interface Preferences {
  isEmailNotifEnabled: boolean;
  isSMSNotifEnabled: boolean;
}

export type PreferenceName = keyof Preferences;

/**
 * The switches' state between the screen and the server: every change the user makes is
 * sent with both flags, one update at a time (a change made meanwhile follows with the
 * newest positions), and a refused update puts the switches back where the server has them.
 */
export class PreferenceSwitches {
  shown: Preferences;
  private confirmed: Preferences;
  private inFlight = false;
  private waiting: PreferenceName | undefined;

  constructor(
    start: Preferences,
    private readonly send: (wanted: Preferences) => Promise<void>,
    private readonly outcome: (name: PreferenceName, result: { ok: true; on: boolean } | { ok: false; failure: unknown }) => void,
  ) {
    this.shown = { ...start };
    this.confirmed = { ...start };
  }

  /** A change by the user; positions written by the screen itself never come here. */
  change(name: PreferenceName, on: boolean): void {
    this.shown = { ...this.shown, [name]: on };
    if (this.inFlight) {
      this.waiting = name;
      return;
    }
    void this.update(name);
  }

  private async update(name: PreferenceName): Promise<void> {
    this.inFlight = true;
    const wanted = { ...this.shown };
    try {
      await this.send(wanted);
      this.confirmed = wanted;
      this.outcome(name, { ok: true, on: wanted[name] });
    } catch (failure) {
      this.shown = { ...this.confirmed };
      this.waiting = undefined;
      this.outcome(name, { ok: false, failure });
    }
    this.inFlight = false;
    const next = this.waiting;
    this.waiting = undefined;
    if (next && (this.shown.isEmailNotifEnabled !== this.confirmed.isEmailNotifEnabled || this.shown.isSMSNotifEnabled !== this.confirmed.isSMSNotifEnabled)) {
      void this.update(next);
    }
  }
}
