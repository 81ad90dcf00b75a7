import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AmountConverter } from '../../../../core/amount-converter.helper';

/** A catalogue tile: picture, name and price, and a badge with the units in the order. */
@Component({
  selector: 'app-product-page-item',
  templateUrl: './product-page-item.component.html',
  styleUrls: ['./product-page-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPageItemComponent {
  readonly name = input('');
  readonly imageURL = input('');
  /** Millimes. */
  readonly price = input(0);
  readonly currency = input('');
  readonly productNumber = input(false);
  readonly quantity = input(0);

  readonly tapped = output<void>();

  protected readonly dinars = (millimes: number): number => AmountConverter.decrease(millimes);
}
