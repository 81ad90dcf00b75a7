import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuService } from '../../../../../core/menu.service';
import { CompanyMainPage } from '../company-page/company-main-page';

/** The STEG (electricity) bill page. */
@Component({
  selector: 'app-main',
  templateUrl: '../company-page/company-main.page.html',
  // The four pages share a selector and a template: the host attribute keeps their component ids apart.
  host: { 'data-company': 'steg' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StegMainPage extends CompanyMainPage {
  private readonly menuService = inject(MenuService);

  readonly companyName = 'STEG';
  readonly companyCode = '0701';
  readonly companyLogo = 'assets/icon/societe-service-logo.svg';

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }
}
