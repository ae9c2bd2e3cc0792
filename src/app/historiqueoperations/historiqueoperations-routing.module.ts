/*
 * Shows the history screen at the empty path below its parent route; `forChild` registers the
 * route without providing the router again.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HistoriqueoperationsPage } from './historiqueoperations.page';

const routes: Routes = [{ path: '', component: HistoriqueoperationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HistoriqueoperationsPageRoutingModule {}
