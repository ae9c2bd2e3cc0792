/*
 * Feature module of the contact screen, joining its routes to its standalone page.
 */
import { NgModule } from '@angular/core';

import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [ContactPageRoutingModule, ContactPage],
})
export class ContactPageModule {}
