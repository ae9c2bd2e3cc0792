/*
 * Maps the empty child path to the page, so the address comes from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotifServicesPage } from './notif-services.page';

const routes: Routes = [{ path: '', component: NotifServicesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotifServicesPageRoutingModule {}
