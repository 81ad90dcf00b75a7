/*
 * Shows a stack of short-lived messages taken from the event bus. A published toast joins the end
 * of the list and leaves it by a tap or by its timer, both through the same removal.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { EventsService } from '../../core/events.service';
import { Toast } from '../../core/models/toast.model';

@Component({
  selector: 'app-toast',
  templateUrl: './toast.component.html',
  styleUrls: ['./toast.component.scss'],
  standalone: false,
})
export class ToastComponent implements OnInit {
  private readonly eventsService = inject(EventsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  toasts: Toast[] = [];
  readonly duration = 3000;

  ngOnInit(): void {
    // The host lives as long as the app, so it never unsubscribes.
    this.eventsService.subscribe(this.eventsService.KEYS.toast.showed, (toast) => this.addToast(toast as Toast));
  }

  closeToast(toast: Toast): void {
    // Matched by identity, so toasts with equal texts stay distinct, and a timer firing after a
    // tap removes nothing.
    this.toasts = this.toasts.filter((shown) => shown !== toast);
    this.changeDetector.detectChanges();
  }

  toastClick(toast: Toast): void {
    toast.buttonCallback?.();
    this.closeToast(toast);
  }

  private addToast(toast: Toast): void {
    this.toasts = [...this.toasts, toast];
    // Draws at once, without waiting for another change detection pass.
    this.changeDetector.detectChanges();
    setTimeout(() => this.closeToast(toast), this.duration);
  }
}
