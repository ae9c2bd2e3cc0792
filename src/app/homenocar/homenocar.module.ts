/*
 * Joins the no-vehicle home screen, a standalone component, with its route.
 */
import { NgModule } from '@angular/core';

import { HomenocarPageRoutingModule } from './homenocar-routing.module';
import { HomenocarPage } from './homenocar.page';

@NgModule({
  imports: [HomenocarPageRoutingModule, HomenocarPage],
})
export class HomenocarPageModule {}
