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
  { name: 'delivery-order', path: '/services/delivery/order' },
  { name: 'delivery-cart', path: '/services/delivery/cart' },
  { name: 'delivery-order-confirmed', path: '/services/delivery/order-confirmed' },
]);
