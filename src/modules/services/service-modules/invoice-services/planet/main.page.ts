import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CompanyMainPage } from '../company-page/company-main-page';

/** The PLANET bill page; the server serves it, no route leads to it yet. */
@Component({
  selector: 'app-main',
  templateUrl: '../company-page/company-main.page.html',
  // The four pages share a selector and a template: the host attribute keeps their component ids apart.
  host: { 'data-company': 'planet' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanetMainPage extends CompanyMainPage {
  readonly companyName = 'PLANET';
  readonly companyCode = '0763';
  readonly companyLogo = 'assets/icon/planet-service-logo.svg';
}
