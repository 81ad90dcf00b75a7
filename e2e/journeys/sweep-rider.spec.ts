import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// The courier edition: the bottom menu's screens, the bell's, and the deliveries list.
sweepArea('rider', AMIRA, '4829', [
  { name: 'home', path: '/home', reach: async () => {} },
  { name: 'wallet', path: '/wallet', reach: (page) => page.locator('app-bottom-menu #wallet').click() },
  { name: 'settings', path: '/settings', reach: (page) => page.locator('app-bottom-menu #settings').click() },
  { name: 'notifications', path: '/notifications', reach: (page) => page.locator('app-home:not(.ion-page-hidden) .bell').click() },
  { name: 'deliveries', path: '/deliveries' },
]);
