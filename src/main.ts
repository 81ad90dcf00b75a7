import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { installSandboxHooks } from './app/sandbox-hooks';
import { platformProviders } from './core/platform/platform.providers';
import { environment } from './environments/environment';

platformProviders()
  // Reading the bundle is one long task already: the app is built in the next one, so that the
  // processor is not held for both in a row.
  .then((ports) => new Promise<typeof ports>((resolve) => setTimeout(() => resolve(ports))))
  .then((ports) => platformBrowser().bootstrapModule(AppModule, { applicationProviders: ports }))
  .then((ref) => {
    if (environment.sandboxHooks) installSandboxHooks(ref.injector);
  })
  .catch((error: unknown) => console.error(error));
