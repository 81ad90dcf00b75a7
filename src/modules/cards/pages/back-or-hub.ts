import { IonRouterOutlet, NavController } from '@ionic/angular/common';

/**
 * Back to the screen that opened the page; a page opened by its address has none, and goes
 * to its hub (the cash-in hub unless told otherwise), where what it did shows.
 */
export function backOrHub(outlet: IonRouterOutlet | null, navController: NavController, hub = '/cards-module/cash-in'): void {
  if (outlet?.canGoBack()) void navController.pop();
  else void navController.navigateBack(hub);
}
