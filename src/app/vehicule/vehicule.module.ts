/*
 * Combines the child route and standalone page of the vehicle creation screen.
 */
import { NgModule } from '@angular/core';

import { VehiculePageRoutingModule } from './vehicule-routing.module';
import { VehiculePage } from './vehicule.page';

@NgModule({
  imports: [VehiculePageRoutingModule, VehiculePage],
})
export class VehiculePageModule {}
