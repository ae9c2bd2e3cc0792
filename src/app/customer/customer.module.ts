/*
 * Feature module of the customer screen, joining its routes to its standalone page.
 */
import { NgModule } from '@angular/core';

import { CustomerPageRoutingModule } from './customer-routing.module';
import { CustomerPage } from './customer.page';

@NgModule({
  imports: [CustomerPageRoutingModule, CustomerPage],
})
export class CustomerPageModule {}
