import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { AnimationLoader, type AnimationOptions, provideLottieOptions } from 'ngx-lottie';

/** The handle a modal receives to close itself. */
export interface ModalHandle {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

@Component({
  selector: 'app-modal-alert',
  templateUrl: './modal-alert.component.html',
  styleUrls: ['./modal-alert.component.scss'],
  standalone: false,
  // The animation's player and its loader live with the dialog rather than in the root injector,
  // so that their code is fetched with the dialog's and not with the first screen's.
  providers: [provideLottieOptions({ player: () => import('lottie-web') }), AnimationLoader],
})
export class ModalAlertComponent implements OnInit, OnDestroy {
  /** A picture shown instead of the check mark, for notices that are not successes (offline). */
  @Input() icon = '';
  @Input() description = '';
  @Input() autoClose = true;
  @Input() buttonClose = true;
  @Input() modal?: ModalHandle;

  readonly duration = 3000;
  protected readonly options: AnimationOptions = { path: 'assets/check.json', autoplay: true, loop: false };
  private closeTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  ngOnInit(): void {
    if (this.autoClose) this.closeTimer = setTimeout(() => this.close(), this.duration);
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }

  close(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    if (this.closed) return;
    this.closed = true;
    void this.modal?.dismiss();
  }
}
