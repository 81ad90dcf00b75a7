/*
 * Checks that a moment turned into Tunis field text reads back as the same instant, and that
 * neither the device's zone nor a malformed text disturbs this.
 */
import { fromTunisFieldText, tunisFieldText, tunisOffset } from './tunis-time.helper';

// The phone's own time zone, set per case to show that it never changes Tunis's clock.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('Tunis time', () => {
  let deviceZone: string | undefined;
  beforeEach(() => (deviceZone = env['TZ']));
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset before is deleted.
    if (deviceZone === undefined) delete env['TZ'];
    else env['TZ'] = deviceZone;
  });

  // In July 2008 Tunis was two hours ahead: 22:30Z becomes 00:30 on the next day.
  it.each([
    { moment: '2026-12-31T23:30:00Z', offset: '+0100', field: '2027-01-01T00:30' },
    { moment: '2026-07-14T12:00:00Z', offset: '+0100', field: '2026-07-14T13:00' },
    { moment: '2008-07-14T22:30:00Z', offset: '+0200', field: '2008-07-15T00:30' },
  ])('reads $moment as $field ($offset)', ({ moment, offset, field }) => {
    expect(tunisOffset(new Date(moment))).toBe(offset);
    expect(tunisFieldText(new Date(moment))).toBe(field);
    expect(fromTunisFieldText(field)).toBe(Date.parse(moment));
  });

  it.each(['UTC', 'America/New_York', 'Pacific/Kiritimati'])('keeps Tunis clock with the phone set to %s', (zone) => {
    env['TZ'] = zone;
    expect(tunisFieldText(new Date('2026-12-31T23:30:00Z'))).toBe('2027-01-01T00:30');
    expect(new Date(fromTunisFieldText('2027-01-01T00:30:00')).toISOString()).toBe('2026-12-31T23:30:00.000Z');
  });

  // The first four fail the pattern; month 13 passes it and becomes NaN only in Date.parse.
  it.each(['', 'tomorrow', '2027-01-01', '2027-01-01T00:30Z', '2027-13-01T00:30'])('finds no moment in %j', (text) => {
    expect(fromTunisFieldText(text)).toBeNaN();
  });
});
