/*
 * Shows the bill page of one company, which it reads once from the route's data while the page is
 * being built, and hides the bottom menu on entry.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MenuService } from '../../../../../../core/menu.service';
import { COMPANY_DATA_KEY, InvoiceCompany } from '../../models/invoice-company';

/** One company's bill page; the company comes with the route of its module. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceMainPage {
  private readonly menuService = inject(MenuService);

  /**
   * The cast checks nothing: a route without data under this key leaves `company` undefined.
   */
  readonly company: InvoiceCompany = inject(ActivatedRoute).snapshot.data[COMPANY_DATA_KEY] as InvoiceCompany;

  /**
   * Ionic calls this on each entry, so returning to a page kept in the stack hides the menu again.
   */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }
}
