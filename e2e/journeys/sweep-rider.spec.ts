import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// The courier edition: the lock, home and the deliveries list.
sweepArea('rider', AMIRA, '4829', [
  { name: 'access-pin', path: '/access-pin', lock: true },
  { name: 'home', path: '/home', reach: async () => {} },
  { name: 'deliveries', path: '/deliveries' },
]);
