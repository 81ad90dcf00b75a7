import { Environment, ExtensionEntry } from './environment.model';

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
    mapTiles: { url: '/maps/tiles/{z}/{x}/{y}', attribution: '© Pelto', maxZoom: 19 },
    mapDirections: '/maps/directions',
    sandboxHooks: true,
  };
}

/**
 * Services whose screens are built and that the sandbox server answers. Zitouna's screens
 * are its bank accounts in the cash-in hub (a payment entry); its micro-credit service
 * entry has no screen yet and stays as shipped.
 */
const BUILT_SERVICES = new Set(['sonede', 'inscription', 'delivery']);
const BUILT_PAYMENTS = new Set(['cashin-deposit', 'zitouna']);

const switchedOn = (entries: ExtensionEntry[] = [], built: Set<string>) =>
  entries.map((entry) => (built.has(entry.name) ? { ...entry, status: 'enable' } : entry));

/**
 * The edition with every built service switched on, so a newcomer to the sandbox reaches
 * them all from the services page. The electricity screens live under the route "steg",
 * while the shipped table names that entry "societe": a "steg" entry follows it.
 */
export function withBuiltServices(edition: Environment): Environment {
  const services = switchedOn(edition.extensions?.services, BUILT_SERVICES).flatMap((entry) =>
    entry.name === 'societe' ? [entry, { ...entry, name: 'steg', status: 'enable' }] : [entry],
  );
  return {
    ...edition,
    extensions: {
      ...edition.extensions,
      services,
      payment: switchedOn(edition.extensions?.payment, BUILT_PAYMENTS),
    },
  };
}
