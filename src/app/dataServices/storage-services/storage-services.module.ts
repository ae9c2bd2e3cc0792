import { NgModule } from '@angular/core';

import { StorageServicesPageRoutingModule } from './storage-services-routing.module';
import { StorageServicesScreen } from './storage-services.screen';

@NgModule({
  imports: [StorageServicesPageRoutingModule, StorageServicesScreen],
})
export class StorageServicesPageModule {}
