/*
 * Shows the current operations screen at the empty path below its parent route, registered through
 * `forChild`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListoperationsPage } from './listoperations.page';

const routes: Routes = [{ path: '', component: ListoperationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListoperationsPageRoutingModule {}
