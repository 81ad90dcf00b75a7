import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { installSandboxHooks } from './app/sandbox-hooks';
import { environment } from './environments/environment';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => {
    if (environment.sandboxHooks) installSandboxHooks(ref.injector);
  })
  .catch((error: unknown) => console.error(error));
