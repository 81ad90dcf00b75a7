import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuService } from '../../../../../core/menu.service';
import { CompanyMainPage } from '../company-page/company-main-page';

/** The SONEDE (water) bill page. */
@Component({
  selector: 'app-main',
  templateUrl: '../company-page/company-main.page.html',
  // The four pages share a selector and a template: the host attribute keeps their component ids apart.
  host: { 'data-company': 'sonede' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SonedeMainPage extends CompanyMainPage {
  private readonly menuService = inject(MenuService);

  readonly companyName = 'SONEDE';
  readonly companyCode = '0502';
  readonly companyLogo = 'assets/icon/sonede-service-logo.svg';

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }
}
