import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Endpoints } from './endpoints';

/** The switches the server decides at run time, from option key to text value. */
export type ServerOptions = Record<string, string | undefined>;

interface OptionsAnswer {
  data?: ServerOptions | null;
}

/** The server's run-time switches; asked anew at every call, nothing is kept on the phone. */
@Injectable({ providedIn: 'root' })
export class OptionsService {
  private readonly http = inject(HttpClient);

  /** An answer without options reads as none set, so that every switch is off. */
  getOptions(): Observable<ServerOptions> {
    return this.http.get<OptionsAnswer | null>(Endpoints.options.all).pipe(map((answer) => answer?.data ?? {}));
  }

  isPhoneVerificationsEnabled(): Observable<boolean> {
    return this.getOptions().pipe(map((options) => options['VERIFY_USERS_PHONE_ENABLE'] === 'on'));
  }
}
