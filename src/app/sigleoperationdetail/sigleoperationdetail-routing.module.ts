/*
 * Shows the page at the empty path below whichever address loads this module; forChild adds the
 * route without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SigleoperationdetailPage } from './sigleoperationdetail.page';

const routes: Routes = [{ path: '', component: SigleoperationdetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SigleoperationdetailPageRoutingModule {}
