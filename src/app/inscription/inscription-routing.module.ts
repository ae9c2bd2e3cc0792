/*
 * Maps the empty child path to InscriptionPage, so the address comes from whichever parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InscriptionPage } from './inscription.page';

const routes: Routes = [{ path: '', component: InscriptionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InscriptionPageRoutingModule {}
