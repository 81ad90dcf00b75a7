/** An SMS meant for the app, as the retriever hands it over. */
export interface RetrievedSms {
  Message: string;
}

/**
 * Android's SMS retriever: hands over the next SMS meant for the app without asking for
 * the SMS permission. Where there is none, the user types the code.
 */
export abstract class SmsRetrieverPort {
  /** Resolves once, with the next SMS meant for the app; rejects where no retriever can run. */
  abstract startWatching(): Promise<RetrievedSms>;
}
