/** An item of the catalogue shipped with the app; `quantity` is what the current order holds. */
export interface PosProduct {
  id: string;
  name: string;
  imageURL: string;
  /** Unit price in millimes. */
  price: number;
  currency: string;
  quantity: number;
  /** The most units of this item one order may hold. */
  totalQte: number;
  category: string;
}

/** The part of an item the payment page reads from the order it is handed. */
export type PosOrderLine = Pick<PosProduct, 'name' | 'quantity' | 'price' | 'currency'>;
