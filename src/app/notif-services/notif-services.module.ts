/*
 * Joins the child route with the standalone page it shows, which is imported rather than declared.
 */
import { NgModule } from '@angular/core';

import { NotifServicesPageRoutingModule } from './notif-services-routing.module';
import { NotifServicesPage } from './notif-services.page';

@NgModule({
  imports: [NotifServicesPageRoutingModule, NotifServicesPage],
})
export class NotifServicesPageModule {}
