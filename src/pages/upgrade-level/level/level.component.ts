import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LevelStatus } from '../../../core/models/level-status.enum';
import { Level } from '../../../core/models/level.model';

/**
 * One KYC level: its limits, where its review stands and, while documents are still
 * wanted for it, the upload form placed inside it. Without a level it shows its labels only.
 */
@Component({
  selector: 'app-level',
  templateUrl: './level.component.html',
  styleUrls: ['./level.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelComponent {
  readonly level = input<Level | null | undefined>();

  protected readonly LevelStatusEnum = LevelStatus;

  /** The first reason only: the server lists them, the card has room for one. */
  protected readonly rejection = computed(() => this.level()?.rejectionReason?.[0] ?? '');

  /**
   * Documents are wanted while the level is not reached, and again when the ones under
   * review were refused; a reached level takes no more, refused or not.
   */
  protected readonly showForm = computed(() => {
    const level = this.level();
    if (!level) return false;
    if (level.status === LevelStatus.NotActive) return true;
    return level.status === LevelStatus.Pending && !!this.rejection();
  });
}
