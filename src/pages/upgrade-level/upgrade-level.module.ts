/*
 * Serves the upgrade page at the empty child path and exports the level card, so that a module
 * importing this one can use `app-level` in its templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { LevelComponent } from './level/level.component';
import { UpgradeLevelPage } from './upgrade-level.page';

@NgModule({
  declarations: [UpgradeLevelPage, LevelComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: UpgradeLevelPage }])],
  exports: [LevelComponent],
})
export class UpgradeLevelPageModule {}
