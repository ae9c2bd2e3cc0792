/*
 * Joins the vehicle list screen, a standalone component, with its route.
 */
import { NgModule } from '@angular/core';

import { ListvehiculesPageRoutingModule } from './listvehicules-routing.module';
import { ListvehiculesPage } from './listvehicules.page';

@NgModule({
  imports: [ListvehiculesPageRoutingModule, ListvehiculesPage],
})
export class ListvehiculesPageModule {}
