import { Dashboard } from '../../core/models/dashboard.model';
import { User } from '../../core/models/user.model';

/** Daily maxima above this are no limit at all, and show no amount. */
const UNLIMITED_ABOVE = 999999999;

/** The user's first name and last name, or nothing while the record has no names. */
export function fullName(user: Pick<User, 'firstName' | 'lastName'> | null | undefined): string {
  return [user?.firstName, user?.lastName].filter((part) => !!part).join(' ');
}

/** The current level's daily outgoing maximum, in dinars; undefined without a current level. */
export function dailyMaximum(dashboard: Dashboard | undefined): number | undefined {
  return dashboard?.level?.limits?.outgoing?.max;
}

/** The daily maximum as the menu writes it ("500"), or nothing for an unlimited or missing level. */
export function bareLimit(dashboard: Dashboard | undefined): string {
  const max = dailyMaximum(dashboard);
  if (max === undefined || max === null || !Number.isFinite(max) || max > UNLIMITED_ABOVE) return '';
  return String(max);
}

/**
 * The share of today's maximum already sent, 0 to 100: the bar never leaves its line, and a
 * missing or zero maximum leaves it empty.
 */
export function usagePercentage(dashboard: Dashboard | undefined): number {
  if (!dashboard) return 0;
  const current = dashboard.level;
  const max = dashboard.levels?.find((level) => level.value === current?.value)?.limits?.outgoing?.max;
  if (!current || !max || max <= 0) return 0;
  const share = (100 * (dashboard.totalOutgoingAmountOfDay || 0)) / max;
  return Math.min(100, Math.max(0, share));
}

/**
 * The menu works out once which edge "start" is; after a switch between a left-to-right and a
 * right-to-left language it must work it out again, or it would keep opening from the old edge.
 */
export function followTextDirection(menu: HTMLElement & { side: string }): void {
  menu.side = 'end';
  menu.side = 'start';
}
