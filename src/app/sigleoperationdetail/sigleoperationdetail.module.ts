/*
 * Brings the page and its route together in one loadable module; the page is imported, not
 * declared, because it is a standalone component.
 */
import { NgModule } from '@angular/core';

import { SigleoperationdetailPageRoutingModule } from './sigleoperationdetail-routing.module';
import { SigleoperationdetailPage } from './sigleoperationdetail.page';

@NgModule({
  imports: [SigleoperationdetailPageRoutingModule, SigleoperationdetailPage],
})
export class SigleoperationdetailPageModule {}
