import { type Type, inject } from '@angular/core';
import type { LoadChildrenCallback, Routes } from '@angular/router';
import { isObservable, firstValueFrom } from 'rxjs';
import { AuthService } from '../core/auth.service';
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
    if (!load) return route;
    if (START_SCREENS.includes(route.path ?? '')) {
      // Fetched before the root frame was built. The router still takes it a task later: the root
      // frame is built in one task and the screen in the next, rather than both in one long task
      // that freezes a phone's screen; the navigation is under way meanwhile, so the redirects of
      // the start (the access-PIN lock, a first launch) see it as they do without the wait.
      return {
        ...route,
        loadChildren: () => {
          const fetched = fetchedStartScreens.get(load);
          return fetched ? nextTask().then(() => fetched) : load();
        },
      };
    }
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

/**
 * Fetches the code of the screen this start opens before the root frame is built, rather than
 * once the router reaches it: the auth choice signed out, the access PIN signed in (the lock is
 * armed at every cold start). Building the frame holds the processor for a long stretch, during
 * which a chunk fetched then could not even name the chunks it imports; fetched first, the whole
 * screen is there when the first navigation asks for it. Call it once the stores have been read.
 * A failed fetch is left to the router, which asks for the same module and reports it.
 */
export async function loadStartScreen(routes: Routes): Promise<void> {
  const path = inject(AuthService).isAccessToken() ? 'access-pin' : 'auth';
  const load = routes.find((route) => route.path === path)?.loadChildren;
  if (!load) return;
  const loaded = load();
  const children = await (isObservable(loaded) ? firstValueFrom(loaded) : Promise.resolve(loaded)).catch(() => undefined);
  // The app's loaders resolve to a module class; anything else is left to the router.
  if (typeof children === 'function') fetchedStartScreens.set(load, children as Type<unknown>);
}

/** Resolves in a task of its own, once the tasks already queued have run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The start screen's module once `loadStartScreen` has it, by the route's own loader. */
const fetchedStartScreens = new Map<LoadChildrenCallback, Type<unknown>>();
