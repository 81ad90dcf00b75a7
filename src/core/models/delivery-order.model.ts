/**
 * The part of a courier order, as a push carries it, that the order dialog shows. The
 * record comes from a message, so every member may be missing.
 */
export interface DeliveryOrder {
  id?: string;
  title?: string;
  description?: string;
  fees?: number | string;
  distance?: { text?: string };
  duration?: { text?: string };
  originAddress?: string;
  destinationAddress?: string;
}
