/*
 * Maps the feature's empty child path to StatistiquesPage and re-exports RouterModule, so
 * importers get this route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StatistiquesPage } from './statistiques.page';

const routes: Routes = [{ path: '', component: StatistiquesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatistiquesPageRoutingModule {}
