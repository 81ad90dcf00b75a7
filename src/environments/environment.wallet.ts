import { Environment } from './environment.model';
import { FEATURE_EXTENSIONS, PAYMENT_EXTENSIONS, TOKEN_EXTENSIONS, serviceExtensions } from './extensions';

/**
 * The shipped wallet edition's settings, which the other editions start from.
 * Server addresses are per-edition settings.
 */
export const walletEdition: Environment = {
  production: true,
  apiUrl: 'https://api.pelto.tn/api/v2',
  socketUrl: 'https://api.pelto.tn',
  origin: 1,
  deepLinkURL: 'https://pelto.tn/app',
  deepLinkDomain: 'links.pelto.tn',
  webPortalHost: 'portal.pelto.tn',
  moneyPotPresets: ['assets/img/money-pots/birthday.svg', 'assets/img/money-pots/party.svg', 'assets/img/money-pots/farewell.svg'],
  cardGatewayHost: 'gateway.pelto.tn',
  mapTiles: { url: 'https://tiles.pelto.tn/{z}/{x}/{y}.png', attribution: '© Pelto', maxZoom: 19 },
  mapDirections: 'https://maps.pelto.tn/directions',
  extensions: {
    payment: PAYMENT_EXTENSIONS,
    services: serviceExtensions('disable'),
    features: FEATURE_EXTENSIONS,
  },
  tokenExtensions: TOKEN_EXTENSIONS,
  startPushAtLaunch: true,
  socialLogin: {
    googleWebClientId: '',
    facebookAppId: '',
  },
  biometricClientSecret: 'Rj5tWq2ZkPe8Hv3NcXs6',
  termsOfUseUrl: 'https://pelto.tn/conditions-generales',
  reloadBalancePromo: {
    image: 'assets/img/reload-balance-promo.svg',
    caption: 'messages.reloadBalancePromo',
    link: 'https://pelto.tn',
  },
};
