/*
 * Maps the module's empty child path to `SingleoperationPage` and re-exports `RouterModule`, so
 * the parent route supplies the prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SingleoperationPage } from './singleoperation.page';

const routes: Routes = [{ path: '', component: SingleoperationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SingleoperationPageRoutingModule {}
