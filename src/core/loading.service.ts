import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { LoadingController } from '../ionic/overlays/loading-controller';

interface OverlayHandle {
  /** Settles once the overlay exists (or could not be made). */
  readonly created: Promise<void>;
  close(): void;
}

/**
 * The loading overlay. Every overlay asked for here is closed by whoever asked for it,
 * so two overlapping requests never take down each other's overlay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  /** Lets the overlay finish appearing before the request starts, so that it does not flicker. */
  private readonly REQUEST_DELAY = 100;
  private openOverlays = 0;
  private readonly shownBySpinnerCalls: OverlayHandle[] = [];

  /** True while any overlay asked for through this service is up. */
  loadingSpinnerShown = false;

  /** Resolves once the overlay exists; `hideSpinner` closes it again. */
  showSpinner(light = false): Promise<void> {
    const handle = this.open(light);
    this.shownBySpinnerCalls.push(handle);
    return handle.created;
  }

  /** Closes the latest overlay opened by `showSpinner`; overlays of `loadWithSpinner` are their own. */
  hideSpinner(): void {
    this.shownBySpinnerCalls.pop()?.close();
  }

  /**
   * Runs the request behind its own overlay: the request is subscribed 100 ms after
   * the overlay exists, and the overlay goes when the request completes, fails or is
   * abandoned (also when that happens before the overlay exists).
   */
  loadWithSpinner<T>(request$: Observable<T>, light = false): Observable<T> {
    return new Observable<T>((subscriber) => {
      const overlay = this.open(light);
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let request: Subscription | undefined;

      void overlay.created.then(() => {
        if (ended) return;
        timer = setTimeout(() => {
          request = request$.subscribe({
            next: (value) => subscriber.next(value),
            error: (error: unknown) => {
              overlay.close();
              subscriber.error(error);
            },
            complete: () => {
              overlay.close();
              subscriber.complete();
            },
          });
        }, this.REQUEST_DELAY);
      });

      return () => {
        ended = true;
        clearTimeout(timer);
        request?.unsubscribe();
        overlay.close();
      };
    });
  }

  isLoadingSpinnerShown(): boolean {
    return this.loadingSpinnerShown;
  }

  private open(light: boolean): OverlayHandle {
    this.openOverlays++;
    this.loadingSpinnerShown = true;
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    // The overlay takes the focus while it is up; it goes back here when the overlay closes.
    const focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const created = this.loadingController.create(light ? { cssClass: 'light' } : {}).then(
      (loading) => {
        element = loading;
        // Closed before it existed: never show it, just take it out of the page again.
        if (closed) loading.remove();
        else loading.present().catch((error: unknown) => console.error('Loading overlay not shown', error));
      },
      (error: unknown) => console.error('Loading overlay not created', error),
    );

    const close = (): void => {
      if (closed) return;
      closed = true;
      this.openOverlays--;
      this.loadingSpinnerShown = this.openOverlays > 0;
      if (element) releaseFadingOverlay(element, focusedBefore);
      element?.dismiss().catch(() => undefined);
    };
    return { created, close };
  }
}

/**
 * An overlay fades out for a while after it was closed. Meanwhile it neither catches taps
 * nor keeps the focus, so that a user who corrects a refused field types into the field.
 */
function releaseFadingOverlay(overlay: HTMLElement, focusedBefore: HTMLElement | null): void {
  overlay.style.pointerEvents = 'none';
  if (!overlay.contains(document.activeElement)) return;
  if (focusedBefore?.isConnected) focusedBefore.focus();
  else (document.activeElement as HTMLElement | null)?.blur();
}
