/*
 * Loading this module registers the child route together with its standalone page.
 */
import { NgModule } from '@angular/core';

import { OperationPageRoutingModule } from './operation-routing.module';
import { OperationPage } from './operation.page';

@NgModule({
  imports: [OperationPageRoutingModule, OperationPage],
})
export class OperationPageModule {}
