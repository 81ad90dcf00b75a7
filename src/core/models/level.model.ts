import { LevelStatus } from './level-status.enum';

/** A KYC level; the limits are in dinars. */
export class Level {
  status = LevelStatus.NotActive;
  /** The level number, 0 to 2. */
  value = 0;
  /** Why the documents for this level were refused; screens show the first entry. */
  rejectionReason: string[] = [];
  limits = {
    /** The most the wallet may hold. */
    balance: { max: 0 },
    /** The most the wallet may send in one day. */
    outgoing: { max: 0 },
  };
}
