import { Environment } from './environment.model';
import { walletEdition } from './environment.wallet';

/**
 * The edition served by the local sandbox server: the app and the API share one
 * origin on whatever port the sandbox listens, so the addresses are origin-relative.
 */
export const environment: Environment = {
  ...walletEdition,
  apiUrl: '/api/v2',
  socketUrl: '',
  deepLinkURL: 'http://localhost:8100/app',
  deepLinkDomain: 'localhost',
  webPortalHost: 'localhost:8100',
  moneyPotPresets: ['assets/img/money-pots/birthday.svg', 'assets/img/money-pots/party.svg', 'assets/img/money-pots/farewell.svg'],
  mapTiles: { url: '/maps/tiles/{z}/{x}/{y}', attribution: 'Pelto sandbox', maxZoom: 19 },
  mapDirections: '/maps/directions',
  sandboxHooks: true,
};
