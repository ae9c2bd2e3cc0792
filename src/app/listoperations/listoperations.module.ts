/*
 * Joins the current operations screen, a standalone component, with its route.
 */
import { NgModule } from '@angular/core';

import { ListoperationsPageRoutingModule } from './listoperations-routing.module';
import { ListoperationsPage } from './listoperations.page';

@NgModule({
  imports: [ListoperationsPageRoutingModule, ListoperationsPage],
})
export class ListoperationsPageModule {}
