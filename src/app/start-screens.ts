import { inject } from '@angular/core';
import type { LoadChildrenCallback, Routes } from '@angular/router';
import { isObservable, firstValueFrom } from 'rxjs';
import { FrenchTextsService } from '../core/french-texts.service';

/**
 * The screens a cold start opens: the welcome screen and the auth choice signed out, the access
 * PIN signed in. Their texts come with the app (scripts/start-texts.mjs picks them from their code);
 * every other screen family waits for the whole French file before it is shown.
 */
export const START_SCREENS: readonly string[] = ['welcome', 'auth', 'access-pin'];

/**
 * The route table with each screen family outside the start screens loaded together with the
 * whole French file, so that no screen is ever drawn with keys in place of its texts.
 */
export function withAllTexts(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadChildren;
    if (!load || START_SCREENS.includes(route.path ?? '')) return route;
    const loadChildren: LoadChildrenCallback = async () => {
      // The router runs this in the route's injection context.
      const texts = inject(FrenchTextsService).load();
      const loaded = load();
      const [children] = await Promise.all([isObservable(loaded) ? firstValueFrom(loaded) : loaded, texts]);
      return children;
    };
    return { ...route, loadChildren };
  });
}
