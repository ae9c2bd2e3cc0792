/*
 * Shows the no-vehicle home screen at the empty path below its parent route, using `forChild`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomenocarPage } from './homenocar.page';

const routes: Routes = [{ path: '', component: HomenocarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomenocarPageRoutingModule {}
