/*
 * Shows the vehicle list screen at the empty path below its parent route, registered through
 * `forChild`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListvehiculesPage } from './listvehicules.page';

const routes: Routes = [{ path: '', component: ListvehiculesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListvehiculesPageRoutingModule {}
