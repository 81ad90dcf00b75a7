import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PRIMARY_OUTLET, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, defer, filter, from, map, mergeMap, of, startWith, take, timer } from 'rxjs';
import { FirstScreenService } from '../core/first-screen.service';

/** Route data: load this module in the background as soon as the first screen is drawn. */
export const PRELOAD = { preload: true } as const;
/** Route data: never load this module in the background, only when it is navigated to. */
export const NO_LOAD = { noLoad: true } as const;
/**
 * Route data: load this module while the user is on one of these screens (root paths), the
 * screens whose taps lead to it, so that the tap does not wait for its download.
 */
export const preloadFrom = (...paths: string[]) => ({ preloadFrom: paths }) as const;

/**
 * Loads the other screen families in the background, one every 500 ms once the first
 * screen has had 2000 ms to itself, so that later navigations do not wait for a download.
 */
@Injectable({ providedIn: 'root' })
export class AppPreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly router = inject(Router);

  readonly LOADING_DELAY = 1500;
  /** After the screen a module is loaded from has been navigated to: its page transition is over by then. */
  readonly PRELOAD_FROM_DELAY = 500;
  /** Routes scheduled so far in this run, nested modules' routes included. */
  loadedRoutesAmount = 0;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['noLoad']) return of(null);
    if (route.data?.['preload']) return from(this.firstScreen.painted).pipe(mergeMap(() => this.loadQuietly(load)));
    const screens: unknown = route.data?.['preloadFrom'];
    if (Array.isArray(screens)) return this.onScreen(screens).pipe(mergeMap(() => this.loadQuietly(load)));
    const n = ++this.loadedRoutesAmount;
    return timer(this.LOADING_DELAY + 500 * n).pipe(mergeMap(() => this.loadQuietly(load)));
  }

  /** Emits once, `PRELOAD_FROM_DELAY` after the app is on one of these screens (at once if it is already). */
  private onScreen(paths: readonly string[]): Observable<unknown> {
    const pathOf = (url: string) => (this.router.parseUrl(url).root.children[PRIMARY_OUTLET]?.segments ?? []).map((s) => s.path).join('/');
    const ended = this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    );
    return (this.router.navigated ? ended.pipe(startWith(this.router.url)) : ended).pipe(
      filter((url) => paths.includes(pathOf(url))),
      take(1),
      mergeMap(() => timer(this.PRELOAD_FROM_DELAY)),
    );
  }

  /**
   * The router stops preloading altogether at the first failure; one missing chunk must not
   * keep the others from loading, whether its fetch fails or its loader throws. The failed
   * one is fetched again when navigated to.
   */
  private loadQuietly(load: () => Observable<unknown>): Observable<unknown> {
    return defer(load).pipe(catchError(() => of(null)));
  }
}
