import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Route, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/common';

/** What `NavController.navigateForward` accepts: an address or the router's commands. */
export type ScreenAddress = string | readonly unknown[];

/**
 * Opens the screens behind tiles, bells, avatars and menu links. A link may name a screen
 * family this build has not got yet; opening it would fail the navigation with an uncaught
 * error, so such a tap does nothing until the family's route is in the route table.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLinksService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /**
   * Whether the route table has a route for the address. A lazily loaded family is taken
   * to have every address under its path: its own table is read only once it loads.
   */
  hasScreen(address: ScreenAddress): boolean {
    const tree = this.treeOf(address);
    // A trailing "/" leaves an empty last segment, which the router's matching ignores too.
    const segments = (tree.root.children['primary']?.segments ?? []).map((segment) => segment.path).filter((path) => path !== '');
    return matchesAny(this.router.config, segments);
  }

  /** Forward to the address when its screen exists; otherwise resolves false and leaves the screen as it is. */
  forward(address: ScreenAddress, extras?: NavigationExtras): Promise<boolean> {
    if (!this.hasScreen(address)) return Promise.resolve(false);
    const commands = address as string | unknown[];
    const navigation = extras ? this.navController.navigateForward(commands, extras) : this.navController.navigateForward(commands);
    // A lazily loaded family read at last may hold only some of its screens yet: the router
    // then matches nothing, which is the same "not built" answer as above.
    return navigation.catch((error: unknown) => {
      if (isUnmatched(error)) return false;
      throw error;
    });
  }

  private treeOf(address: ScreenAddress): UrlTree {
    return typeof address === 'string' ? this.router.parseUrl(address) : this.router.createUrlTree([...address]);
  }
}

/** The router's refusal of an address that no route matches. */
const UNMATCHED = 'NG04002';

function isUnmatched(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(UNMATCHED);
}

function matchesAny(routes: readonly Route[], segments: readonly string[]): boolean {
  return routes.some((route) => matches(route, segments));
}

function matches(route: Route, segments: readonly string[]): boolean {
  // A custom matcher decides at navigation time; the router is left to try it.
  if (route.matcher) return true;
  const parts = route.path ? route.path.split('/') : [];
  if (parts[0] === '**') return true;
  if (parts.length > segments.length) return false;
  if (parts.some((part, index) => !part.startsWith(':') && part !== segments[index])) return false;
  const rest = segments.slice(parts.length);
  if (route.children) return matchesAny(route.children, rest);
  if (route.loadChildren) return true;
  return rest.length === 0;
}
