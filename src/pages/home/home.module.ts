/*
 * Bundles the home page with its grid and tile components and maps the empty child path to the
 * page, so the route that loads this module decides the address under which home appears.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { ToggleGeolocModule } from '../../components/toggle-geoloc/toggle-geoloc.module';
import { HomePageItemComponent } from './home-page-item/home-page-item.component';
import { HomePageModulesComponent } from './home-page-modules/home-page-modules.component';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage, HomePageModulesComponent, HomePageItemComponent],
  imports: [SharedComponentsModule, ToggleGeolocModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
