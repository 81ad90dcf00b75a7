import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// The cards' and bank screens that only their addresses open, and a delivery link without its delivery.
sweepArea('wallet', AMIRA, '4828', [
  { name: 'add-e-dinar-card', path: '/cards-module/add-e-dinar-card' },
  { name: 'add-zitouna-card', path: '/cards-module/add-zitouna-card' },
  { name: 'cashin-deposit', path: '/cards-module/cash-in/cashin-deposit' },
  { name: 'cash-out', path: '/cards-module/cash-out' },
  { name: 'bank-request', path: '/cards-module/bank-request' },
  { name: 'active-delivery', path: '/active-delivery' },
]);
