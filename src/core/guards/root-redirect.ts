import { NavigationStart, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter, take } from 'rxjs';

/**
 * A guard's redirect to `path` that opens it as the new root, so that going back cannot return
 * to the refused screen. Ionic forgets a direction at the cancel of the refused navigation, which
 * the redirect itself causes: the direction is set as the redirected navigation starts.
 */
export function redirectAsRoot(router: Router, navController: NavController, path: string): UrlTree {
  router.events
    .pipe(
      filter((event) => event instanceof NavigationStart),
      take(1),
    )
    .subscribe(() => navController.setDirection('root'));
  return router.parseUrl(path);
}
