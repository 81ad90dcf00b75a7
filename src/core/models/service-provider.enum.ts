/** The phone operators of a credit top-up. */
export enum ServiceProvider {
  Ooredoo = 'Ooredoo',
  Orange = 'Orange',
  TunisieTelecom = 'Tunisie-Telecom',
}
