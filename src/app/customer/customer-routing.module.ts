/*
 * Maps the feature's empty path, relative to wherever a parent route mounts it, to the customer
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CustomerPage } from './customer.page';

const routes: Routes = [{ path: '', component: CustomerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CustomerPageRoutingModule {}
