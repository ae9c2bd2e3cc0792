/*
 * Joins the page with its child route; the page is imported, not declared, being standalone.
 */
import { NgModule } from '@angular/core';

import { SingleoperationPageRoutingModule } from './singleoperation-routing.module';
import { SingleoperationPage } from './singleoperation.page';

@NgModule({
  imports: [SingleoperationPageRoutingModule, SingleoperationPage],
})
export class SingleoperationPageModule {}
