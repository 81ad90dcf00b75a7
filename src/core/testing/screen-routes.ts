import { Routes } from '@angular/router';

/**
 * A route table with a lazily loaded family at each path, for tests of links to screens
 * that later builds add: `ScreenLinksService` lets a link through only to a route the
 * table has.
 */
export function screenRoutes(...paths: string[]): Routes {
  return paths.map((path) => ({ path, loadChildren: () => Promise.resolve([]) }));
}
