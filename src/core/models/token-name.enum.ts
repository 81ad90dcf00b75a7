/**
 * Names the dinar token through one string member equal to its key.
 */
export enum TokenName {
  TND = 'TND',
}
