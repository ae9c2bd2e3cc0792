/*
 * Pairs the standalone `MycarPage` with its routes; neither is declared here.
 */
import { NgModule } from '@angular/core';

import { MycarPageRoutingModule } from './mycar-routing.module';
import { MycarPage } from './mycar.page';

@NgModule({
  imports: [MycarPageRoutingModule, MycarPage],
})
export class MycarPageModule {}
