import { Directive, booleanAttribute, computed, inject, input } from '@angular/core';
import { Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';

/**
 * What the two page bars (`app-header` and `app-header-transparent`) have in common: the
 * back arrow, the optional avatar and name, and the title with its icon. A screen writes
 * the title as an attribute, which the element would keep as its tooltip and accessible
 * name: the untranslated key. The bar shows the translated title itself, so it drops that.
 */
@Directive({ host: { '[attr.title]': 'null' } })
export abstract class PageHeaderBase {
  protected readonly navCtrl = inject(NavController);

  /** A translation key or a plain text (a company's or a pot's name), shown translated. */
  readonly title = input<string>();
  readonly icon = input<string>();
  readonly avatar = input<string>();
  /** Shown only together with a title. */
  readonly name = input<string>();
  /** Where back leads, with or without a leading "/"; empty counts as not set. */
  readonly pageToGoBack = input<string>();
  /** Handed to `pageToGoBack`, for a screen of a chain that gives its state back to the step before. */
  readonly backQueryParams = input<Params>();
  readonly buttonBack = input(true, { transform: booleanAttribute });

  protected readonly showName = computed(() => !!this.name() && !!this.title());

  /** Back to `pageToGoBack` when the screen gives one; false when it gives none. */
  protected backToGivenPage(): boolean {
    const target = this.pageToGoBack();
    if (!target) return false;
    const queryParams = this.backQueryParams();
    void (queryParams ? this.navCtrl.navigateBack(target, { queryParams }) : this.navCtrl.navigateBack(target));
    return true;
  }
}
