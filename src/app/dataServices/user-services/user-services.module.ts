import { NgModule } from '@angular/core';

import { UserServicesPageRoutingModule } from './user-services-routing.module';
import { UserServicesScreen } from './user-services.screen';

@NgModule({
  imports: [UserServicesPageRoutingModule, UserServicesScreen],
})
export class UserServicesPageModule {}
