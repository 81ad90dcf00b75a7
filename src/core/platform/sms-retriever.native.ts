import { Injectable } from '@angular/core';
import { RetrievedSms, SmsRetrieverPort } from './sms-retriever.port';

/**
 * None of the app's Capacitor plugins reads SMS, so on the phone too the code is typed.
 * A retriever plugin, once chosen, goes in here and nowhere else.
 */
@Injectable()
export class NativeSmsRetriever extends SmsRetrieverPort {
  startWatching(): Promise<RetrievedSms> {
    return Promise.reject(new Error('No SMS retriever on this device'));
  }
}
