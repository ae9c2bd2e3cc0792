/*
 * Joins the sign-up screen, imported as a standalone component, with its route.
 */
import { NgModule } from '@angular/core';

import { InscriptionPageRoutingModule } from './inscription-routing.module';
import { InscriptionPage } from './inscription.page';

@NgModule({
  imports: [InscriptionPageRoutingModule, InscriptionPage],
})
export class InscriptionPageModule {}
