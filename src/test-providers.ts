import { type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideDialogComponents } from './components/dialog-components.providers';
import { loadIdleModules } from './ionic/components/ion-app';

// What the app fetches beside its screens (the frame's idle modules, the modal element's code) is
// loaded before the tests, not defined: a test that ends while such a fetch is still running would
// leave it to fail once its page is gone.
await Promise.all([loadIdleModules(), import('@ionic/core/components/ion-modal.js')]);

// Tests render the way the app does: only signals, marked views and bound events redraw; the
// dialogs core services open are the app's own.
export default [provideZonelessChangeDetection(), provideDialogComponents()] satisfies (EnvironmentProviders | Provider)[];
