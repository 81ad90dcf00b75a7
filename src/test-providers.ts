import { type EnvironmentProviders, provideZonelessChangeDetection } from '@angular/core';

// Tests render the way the app does: only signals, marked views and bound events redraw.
export default [provideZonelessChangeDetection()] satisfies EnvironmentProviders[];
