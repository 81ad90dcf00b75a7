/** The system clipboard: the app only ever writes text to it. */
export abstract class ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the system refused it. */
  abstract write(text: string): Promise<void>;
}
