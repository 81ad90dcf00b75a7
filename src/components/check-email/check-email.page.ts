import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Tells the user that the reset code is on its way; the opener decides when it goes. */
@Component({
  selector: 'app-check-email',
  templateUrl: './check-email.page.html',
  styleUrls: ['./check-email.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckEmailPage {}
