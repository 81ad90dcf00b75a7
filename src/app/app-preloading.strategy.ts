import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, mergeMap, of, timer } from 'rxjs';
import { FirstScreenService } from '../core/first-screen.service';

/** Route data: load this module in the background as soon as the first screen is drawn. */
export const PRELOAD = { preload: true } as const;
/** Route data: never load this module in the background, only when it is navigated to. */
export const NO_LOAD = { noLoad: true } as const;

/**
 * Loads the other screen families in the background, one every 500 ms once the first
 * screen has had 2000 ms to itself, so that later navigations do not wait for a download.
 */
@Injectable({ providedIn: 'root' })
export class AppPreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  readonly LOADING_DELAY = 1500;
  /** Routes scheduled so far in this run, nested modules' routes included. */
  loadedRoutesAmount = 0;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['noLoad']) return of(null);
    if (route.data?.['preload']) return from(this.firstScreen.painted).pipe(mergeMap(() => this.loadQuietly(load)));
    const n = ++this.loadedRoutesAmount;
    return timer(this.LOADING_DELAY + 500 * n).pipe(mergeMap(() => this.loadQuietly(load)));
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
