/** What became of a shared text: sent from the share sheet, put on the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The system share sheet. Resolves once it is closed, also when the user shared nothing. */
export abstract class SharePort {
  abstract share(text: string): Promise<ShareOutcome>;
}
