/** The organiser of a pot, as the server names him. */
export interface MoneyPotOwner {
  id?: string;
  firstName?: string;
  lastName?: string;
}

/** A money pot as the server sends it; amounts in millimes. `amIOwner` is the client's reading of the token. */
export interface MoneyPot {
  id: string;
  name?: string;
  description?: string;
  targetAmount?: number;
  reachedAmount?: number;
  /** "YYYY-MM-DD". */
  targetDate?: string;
  isOpen?: boolean;
  imageURL?: string;
  walletId?: string;
  owner?: MoneyPotOwner | null;
  /** User ids. */
  participants?: string[];
  numberOfContributions?: number;
  amIOwner?: boolean;
}

/** What the creation page sends; `targetAmount` in millimes, `targetDate` "YYYY-MM-DD". */
export interface MoneyPotCreation {
  name: string;
  description: string;
  targetAmount: number;
  image: string;
  targetDate?: string;
  imageURL?: string;
}

/** What the pot page sends for a contribution; `amount` in millimes. */
export interface MoneyPotContribution {
  amount: number;
  message: string;
  token: string;
  hideIdentity: boolean;
  hideContribution: boolean;
}
