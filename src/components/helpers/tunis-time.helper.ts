import { formatDate } from '@angular/common';

// Users and the operator live in Tunisia: moments are read and picked in Tunis time whatever
// zone the phone is set to. The offset is asked for each moment, so that a past one with
// daylight saving time (Tunisia kept it until 2008) reads as it did then.
const TUNIS_ZONE = new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Tunis', timeZoneName: 'longOffset' });

/** Tunis's offset from UTC at that moment, as "+0100". */
export function tunisOffset(moment: Date): string {
  const name = TUNIS_ZONE.formatToParts(moment).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const offset = /^GMT([+-]\d{2}):(\d{2})$/.exec(name);
  return offset ? `${offset[1]}${offset[2]}` : '+0000';
}

/** "YYYY-MM-DDTHH:mm" of a moment on Tunis's clock, the form the date pickers read and write. */
export function tunisFieldText(moment: Date): string {
  return formatDate(moment, "yyyy-MM-dd'T'HH:mm", 'en-US', tunisOffset(moment));
}

/** The moment a "YYYY-MM-DDTHH:mm[:ss]" on Tunis's clock stands for; NaN when it is not one. */
export function fromTunisFieldText(text: string): number {
  const asUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text) ? Date.parse(`${text}Z`) : NaN;
  if (Number.isNaN(asUtc)) return NaN;
  const offset = tunisOffset(new Date(asUtc));
  const minutes = (offset.startsWith('-') ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3)));
  return asUtc - minutes * 60_000;
}
