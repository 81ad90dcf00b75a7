/*
 * Pins down two independent lookups on a notification's type: `lookOf` for its bar colour and
 * icon, `routeOf` for the path it opens. A kind can have one without the other, as a split has a
 * look but no route, and both answer undefined when they have no entry.
 */
import { NotificationType } from '../../../core/models/notification-type.enum';
import { lookOf, routeOf } from './notification-kinds';

describe('notification kinds', () => {
  it.each([
    ['kyc', '#4CDEBB', 'kyc-notif.svg'],
    ['transaction', '#FFBB00', 'transaction-notif.svg'],
    ['topup', '#FFBB00', 'transaction-notif.svg'],
    ['split', '#FFBB00', 'transaction-notif.svg'],
    ['clickToPay', '#FFBB00', 'transaction-notif.svg'],
    ['ePayment', '#FFBB00', 'payment-notif.svg'],
    ['delivery', '#DE4C4C', 'delivery-notif.svg'],
    ['moneyPot', '#DE894C', 'pot-notif.svg'],
    ['bank', '#234479', 'bank-notif.svg'],
    ['chat-room', '#234479', 'chat-notif.svg'],
    ['chat', '#234479', 'chat-notif.svg'],
  ])('"%s" has the bar %s and the icon %s', (type, color, icon) => {
    expect(lookOf(type)).toEqual({ color, icon: `assets/icon/${icon}` });
  });

  // "toString" is inherited by every plain object, so a bare lookup would return a function; the
  // own-property check rules that out. The empty string and undefined are stopped earlier, by the
  // truthiness test.
  it.each(['forex', 'itinerary', 'toString', '', undefined])('%j has neither bar nor icon', (type) => {
    expect(lookOf(type)).toBeUndefined();
  });

  // The parameter is encoded, so the slash in "p/2" becomes "%2F" and stays inside one path
  // segment. A level change ignores its parameter.
  it.each([
    [NotificationType.Transaction, 't-1', '/transactions/t-1'],
    [NotificationType.MoneyPot, 'p/2', '/money-pots/details/p%2F2'],
    [NotificationType.Chat, 'r-3', '/chat-room/r-3'],
    [NotificationType.LevelChanged, 'anything', '/upgrade-level'],
    [NotificationType.DeliveryOrder, 'd-4', '/delivery-module/delivery-details/d-4'],
  ])('"%s" with %s opens %s', (type, param, route) => {
    expect(routeOf({ type, param })).toBe(route);
  });

  it.each([NotificationType.Forex, NotificationType.Itinerary, NotificationType.Split, NotificationType.BankDetails, 'chat-room', undefined])(
    '%j opens nothing',
    (type) => {
      // A parameter is given each time, which shows that the type alone decides whether a route
      // exists.
      expect(routeOf({ type: type as NotificationType, param: 'x' })).toBeUndefined();
    },
  );
});
