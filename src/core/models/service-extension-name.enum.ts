/**
 * Service tiles. The value is both the entry name in the environment and the route
 * segment under "services", which is why `Steg` is "steg" although the shipped
 * electricity entry is called "societe".
 */
export enum ServiceExtensionName {
  Core = 'core',
  SplitBill = 'split-bill',
  VardoEats = 'vardo-eats',
  MoneyPot = 'money-pot',
  Delivery = 'delivery',
  PhoneTopup = 'phoneTopup',
  Sonede = 'sonede',
  Inscription = 'inscription',
  Tt = 'tt',
  GlobalNet = 'global-net',
  Zitouna = 'zitouna',
  Organisations = 'organisations',
  PeltoPos = 'pelto-pos',
  Steg = 'steg',
  ENDATAMWEEL = 'enda-tamweel',
  Lamma = 'lamma',
}
