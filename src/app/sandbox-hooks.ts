import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiErrors } from '../core/models/api-errors.model';
import { FirstScreenService } from '../core/first-screen.service';
import { RefusalService } from '../core/refusal.service';

declare global {
  interface Window {
    peltoSandbox?: {
      request(method: string, path: string, body?: unknown): Promise<{ ok: boolean; errors?: ApiErrors }>;
      /** Settles once the fetches held for after the first screen have ended (the offline notice's code among them). */
      startFetchesSettled(): Promise<void>;
    };
  }
}

/**
 * The sandbox edition only: lets a developer or a journey send one request through
 * the app's own HTTP chain and see its refusal the way a form screen shows it
 * (common messages as error toasts; field messages, with no input to sit under, too); and lets
 * a journey wait for the code fetched just after the first screen, such as the offline notice's.
 */
export function installSandboxHooks(injector: Injector): void {
  const http = injector.get(HttpClient);
  const refusalService = injector.get(RefusalService);
  window.peltoSandbox = {
    async request(method, path, body) {
      try {
        await firstValueFrom(http.request(method, path, { body }));
        return { ok: true };
      } catch (error) {
        refusalService.show(error);
        return { ok: false, errors: ApiErrors.from(error) };
      }
    },
    startFetchesSettled: () => injector.get(FirstScreenService).fetchesSettled(),
  };
}
