/** Currency names as the server gives them in wallet balances. */
export enum TokenTypeEnum {
  TND = 'TND',
  VARDO = 'VARDO',
  ZEPHS = 'ZEPHS',
}

export { TokenTypeEnum as CurrencyEnum };
