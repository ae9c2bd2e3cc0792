/*
 * Maps the empty child path to the transfer page, so the parent route that loads it decides the
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TransfervehiculePage } from './transfervehicule.page';

const routes: Routes = [{ path: '', component: TransfervehiculePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransfervehiculePageRoutingModule {}
