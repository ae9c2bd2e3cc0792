import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StorageServicesScreen } from './storage-services.screen';

const routes: Routes = [{ path: '', component: StorageServicesScreen }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StorageServicesPageRoutingModule {}
