import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserServicesScreen } from './user-services.screen';

const routes: Routes = [{ path: '', component: UserServicesScreen }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserServicesPageRoutingModule {}
