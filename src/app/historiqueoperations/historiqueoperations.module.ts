/*
 * Joins the history screen and its route in one module, the standalone component being imported,
 * not declared.
 */
import { NgModule } from '@angular/core';

import { HistoriqueoperationsPageRoutingModule } from './historiqueoperations-routing.module';
import { HistoriqueoperationsPage } from './historiqueoperations.page';

@NgModule({
  imports: [HistoriqueoperationsPageRoutingModule, HistoriqueoperationsPage],
})
export class HistoriqueoperationsPageModule {}
