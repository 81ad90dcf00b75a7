import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { installSandboxHooks } from './app/sandbox-hooks';
import { platformProviders } from './core/platform/platform.providers';
import { environment } from './environments/environment';

platformProviders()
  .then((ports) => platformBrowser().bootstrapModule(AppModule, { applicationProviders: ports }))
  .then((ref) => {
    if (environment.sandboxHooks) installSandboxHooks(ref.injector);
  })
  .catch((error: unknown) => console.error(error));
