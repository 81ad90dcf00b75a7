/** The kinds of conversation; the values are the server's room types. */
export enum ChatRoomTypeEnum {
  MISC = 'other',
  SUPPORT = 'support',
  DELIVERY = 'delivery',
}
