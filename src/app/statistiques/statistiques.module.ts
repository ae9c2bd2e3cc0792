/*
 * Bundles the child route with the standalone page, which is imported, not declared.
 */
import { NgModule } from '@angular/core';

import { StatistiquesPageRoutingModule } from './statistiques-routing.module';
import { StatistiquesPage } from './statistiques.page';

@NgModule({
  imports: [StatistiquesPageRoutingModule, StatistiquesPage],
})
export class StatistiquesPageModule {}
