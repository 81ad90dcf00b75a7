/*
 * Holds the tables of payments, services, features and tokens from which the wallet edition is put
 * together. The services come from a function because the point-of-sale edition needs another
 * status for one entry; the other tables are constants that the wallet and point-of-sale editions
 * share by reference, so a change made in place would reach both. The sandbox editions pick
 * entries by name and copy an entry before changing its status.
 */
import { ExtensionEntry, TokenExtensionEntry } from './environment.model';

/**
 * The zitouna here and the zitouna among the services are separate entries: enabling one leaves
 * the other as it is.
 */
export const PAYMENT_EXTENSIONS: ExtensionEntry[] = [
  { name: 'zitouna', status: 'disable' },
  { name: 'e-dinar', status: 'enable' },
  { name: 'visa', status: 'enable' },
  { name: 'voucher', status: 'enable' },
  { name: 'cashin-deposit', status: 'disable' },
  { name: 'bank-transfer-cash-out', status: 'enable' },
];

/** The services grid, in display order; `posStatus` differs between the two editions. */
export function serviceExtensions(posStatus: 'enable' | 'disable'): ExtensionEntry[] {
  // Builds a new array on each call, so the wallet and point-of-sale editions share no service
  // entry.
  return [
    { name: 'core', title: 'Core services', description: 'Core services', status: 'enable' },
    { name: 'split-bill', title: 'Partage facture', description: 'Demandez le partage d’une facture à vos amis !', status: 'enable' },
    { name: 'vardo-eats', title: 'Vardo Eats', description: 'Livraison de repas au bureau', status: 'disable' },
    { name: 'money-pot', title: 'Cagnotte', description: 'Idéal pour les cadeaux et évènements communs !', status: 'enable' },
    { name: 'delivery', title: 'Coursier', description: 'Demandez le service de l’un de nos coursiers', status: 'disable' },
    { name: 'phoneTopup', title: 'Recharge téléphonique', description: 'Achetez du crédit téléphone avec votre solde', status: 'enable' },
    { name: 'sonede', title: 'Sonede', description: '', status: 'disable' },
    { name: 'inscription', title: 'Inscription des élèves', description: '', status: 'disable' },
    { name: 'societe', title: 'STEG', description: '', status: 'pending' },
    { name: 'tt', title: 'Tunisie Telecom', description: '', status: 'disable' },
    { name: 'global-net', title: '', description: '', status: 'disable' },
    { name: 'zitouna', title: '', description: '', status: 'disable' },
    { name: 'organisations', title: '', description: '', status: 'enable' },
    { name: 'pelto-pos', title: '', description: '', status: posStatus },
  ];
}

export const FEATURE_EXTENSIONS: ExtensionEntry[] = [
  { name: 'googleMap', status: 'enable' },
  { name: 'geoloc', status: 'disable' },
  { name: 'onBoarding', status: 'enable' },
  { name: 'riderApp', status: 'disable' },
];

export const TOKEN_EXTENSIONS: TokenExtensionEntry[] = [
  { name: 'TND', decimals: 3, fees: false, defaultToken: true },
];
