import { Injectable } from '@angular/core';
import { RetrievedSms, SmsRetrieverPort } from './sms-retriever.port';

/** A browser hands no SMS to the page: the code is typed. */
@Injectable()
export class WebSmsRetriever extends SmsRetrieverPort {
  startWatching(): Promise<RetrievedSms> {
    return Promise.reject(new Error('No SMS retriever in a browser'));
  }
}
