/*
 * Joins the transfer screen's child route and its standalone page component into one module the
 * router can load.
 */
import { NgModule } from '@angular/core';

import { TransfervehiculePageRoutingModule } from './transfervehicule-routing.module';
import { TransfervehiculePage } from './transfervehicule.page';

@NgModule({
  imports: [TransfervehiculePageRoutingModule, TransfervehiculePage],
})
export class TransfervehiculePageModule {}
