/*
 * Shows the vehicle creation page at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VehiculePage } from './vehicule.page';

const routes: Routes = [{ path: '', component: VehiculePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VehiculePageRoutingModule {}
