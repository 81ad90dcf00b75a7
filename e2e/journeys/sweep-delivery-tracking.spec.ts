import { SEEDED_DELIVERIES } from '../../sandbox/src/seed-couriers';
import { followDelivery, openDeliveryFromTab } from '../support/screens';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

const { pending, progress, validating, canceled } = SEEDED_DELIVERIES;

// Amira's seeded deliveries, carried by Salma: their details from the deliveries tab, the
// tracking of the one on its way, and the links that open a delivery's screens.
sweepArea('wallet', AMIRA, '4834', [
  { name: 'delivery-details-progress', path: `/delivery-module/delivery-details/${progress.id}`, reach: (page) => openDeliveryFromTab(page, progress.description) },
  {
    name: 'delivery-tracking',
    path: `/delivery-module/active-delivery/${progress.id}`,
    reach: async (page) => {
      await openDeliveryFromTab(page, progress.description);
      await followDelivery(page);
    },
  },
  { name: 'delivery-details-validating', path: `/delivery-module/delivery-details/${validating.id}`, reach: (page) => openDeliveryFromTab(page, validating.description) },
  { name: 'delivery-details-canceled', path: `/delivery-module/delivery-details/${canceled.id}`, reach: (page) => openDeliveryFromTab(page, canceled.description) },
  { name: 'delivery-details-link', path: `/delivery-details/${pending.id}` },
  { name: 'active-delivery-link', path: `/active-delivery/${progress.id}` },
]);
