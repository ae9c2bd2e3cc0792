/*
 * Mounts `MycarPage` at the empty path, so the parent route alone decides the screen's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MycarPage } from './mycar.page';

const routes: Routes = [{ path: '', component: MycarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MycarPageRoutingModule {}
