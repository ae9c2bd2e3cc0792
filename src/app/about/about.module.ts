/*
 * Loads the About screen together with its route as one module.
 */
import { NgModule } from '@angular/core';

import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [AboutPageRoutingModule, AboutPage],
})
export class AboutPageModule {}
