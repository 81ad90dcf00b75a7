import { ServiceExtensionName } from '../../../core/models/service-extension-name.enum';
import { ServiceGroupEnum } from './service-group.enum';

/** One card of the services page; `name` is also the route segment under "services". */
export interface ServiceItem {
  group: ServiceGroupEnum;
  name: ServiceExtensionName;
  title: string;
  description: string;
  icon: string;
  comingSoon: boolean;
}
