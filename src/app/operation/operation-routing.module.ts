/*
 * The empty path adds no segment of its own: the page opens at the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OperationPage } from './operation.page';

const routes: Routes = [{ path: '', component: OperationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OperationPageRoutingModule {}
