import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The quick amounts in dinars, as a row that scrolls sideways. */
@Component({
  selector: 'app-amount-phone-popup',
  templateUrl: './amount-phone-popup.component.html',
  styleUrls: ['./amount-phone-popup.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountPhonePopupComponent {
  readonly amounts = ['2', '5', '10', '20', '50'] as const;
  /** Four and a half tiles in view tell the row scrolls; the gap is 10 px. */
  readonly option = { initialSlide: 0, slidesPerView: 4.5, spaceBetween: 10, autoplay: false, centeredSlides: false } as const;

  readonly amountSelected = output<string>();
}
