/** The system share sheet. Resolves once it is closed, also when the user shared nothing. */
export abstract class SharePort {
  abstract share(text: string): Promise<void>;
}
