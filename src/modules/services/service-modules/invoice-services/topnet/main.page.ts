import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CompanyMainPage } from '../company-page/company-main-page';

/** The TOPNET bill page; the server serves it, no route leads to it yet. */
@Component({
  selector: 'app-main',
  templateUrl: '../company-page/company-main.page.html',
  // The four pages share a selector and a template: the host attribute keeps their component ids apart.
  host: { 'data-company': 'topnet' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopnetMainPage extends CompanyMainPage {
  readonly companyName = 'TOPNET';
  readonly companyCode = '0770';
  readonly companyLogo = 'assets/icon/topnet-service-logo.svg';
}
