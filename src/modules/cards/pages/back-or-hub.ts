import { IonRouterOutlet, NavController } from '@ionic/angular/common';

/**
 * Back to the screen that opened the page; a page opened by its address has none, and goes
 * to the cash-in hub, where what it added shows.
 */
export function backOrHub(outlet: IonRouterOutlet | null, navController: NavController): void {
  if (outlet?.canGoBack()) void navController.pop();
  else void navController.navigateBack('/cards-module/cash-in');
}
