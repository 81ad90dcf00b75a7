import { ServiceExtensionName } from '../../../core/models/service-extension-name.enum';
import { HomepageGroupEnum } from './homepage-group.enum';

/** What a tile opens besides a route: the share sheet, the food-delivery page or the partner app. */
export const SHARE_MARKER = 'share';
export const VARDO_EATS_MARKER = 'vardoEats';
export const PARTNER_APP_MARKER = 'partnerApp';

/** One tile of the home grid; `name` is the service extension that shows, hides or dims it. */
export interface HomepageItem {
  group: HomepageGroupEnum;
  name: ServiceExtensionName;
  /** Translation keys or plain texts; both go through translation. */
  title: string;
  description: string;
  icon: string;
  comingSoon: boolean;
  /** A route, or one of the markers above. */
  path: string;
}
