import { Environment } from './environment.model';

/**
 * An edition as the local sandbox server serves it: the app and the API share one origin
 * on whatever port the sandbox listens, so the addresses are origin-relative.
 */
export function withSandboxAddresses(edition: Environment): Environment {
  return {
    ...edition,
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
}
