import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// The services and the courier order's screens, opened by their addresses as no shipped screen leads there.
sweepArea('wallet', AMIRA, '4827', [
  { name: 'services', path: '/services' },
  { name: 'steg', path: '/services/steg' },
  { name: 'sonede', path: '/services/sonede' },
  { name: 'inscription', path: '/services/inscription' },
  { name: 'enda-tamweel', path: '/enda-tamweel' },
  { name: 'deliveries', path: '/deliveries' },
  // A first courier order shows the slides before the order page (its address opens them too), so the sweep taps through them.
  {
    name: 'delivery-order',
    path: '/services/create-delivery/order',
    reach: async (page) => {
      await page.locator('app-home:not(.ion-page-hidden) img[src*="delivery-icon-colors"]').click();
      await page.locator('on-boarding-delivery .skip').click();
    },
  },
  { name: 'delivery-cart', path: '/services/delivery/cart' },
  { name: 'delivery-order-confirmed', path: '/services/delivery/order-confirmed' },
]);
