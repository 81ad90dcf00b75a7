import { Params } from '@angular/router';

/** A point of the order as the pages write it: longitude first, in decimal degrees. */
export interface DraftPoint {
  lng: number;
  lat: number;
}

/**
 * An order being composed, handed from page to page as JSON text in the "delivery"
 * query parameter. A member with no value is left out; the pages add them in the order
 * the create request carries them.
 */
export interface DeliveryDraft {
  title?: string;
  fees?: number;
  description?: string;
  /** Dinars; only a cart order has one. */
  amount?: number;
  /** null for "as soon as possible"; an ISO 8601 date and time otherwise. */
  deliveryDate?: string | null;
  /** null while the courier is to start wherever he is. */
  startLocation?: DraftPoint | null;
  endLocation?: DraftPoint;
}

export const COURIER_TITLE = 'Coursier';
export const COURIER_FEES = 5500;
/** The pages of the chain step to one another under this address. */
export const CHAIN_ROOT = '/services/create-delivery';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The parsed text, or nothing when it is missing or is not a JSON object: a bad address must not break a page. */
export function parseDraft(text: unknown): DeliveryDraft | undefined {
  return parseObject(text) as DeliveryDraft | undefined;
}

/** A point handed back by the address picker; anything else is no point. */
export function parsePoint(text: unknown): DraftPoint | undefined {
  const value = parseObject(text);
  const { lng, lat } = value ?? {};
  return typeof lng === 'number' && typeof lat === 'number' ? { lng, lat } : undefined;
}

export function draftParams(draft: DeliveryDraft | undefined, extra: Params = {}): Params {
  return { delivery: JSON.stringify(draft ?? {}), ...extra };
}

/** Decimals a shown position keeps: four place a point within about ten metres. */
const SHOWN_DECIMALS = 4;

/** Latitude first, as people read a position; each number to four decimals at most, without trailing zeros. */
export function positionText(point: DraftPoint): string {
  const shown = (degrees: number): string => String(Number(degrees.toFixed(SHOWN_DECIMALS)));
  return `${shown(point.lat)}, ${shown(point.lng)}`;
}
