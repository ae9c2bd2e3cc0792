/*
 * Opens the forgotten-password screen together with its route; the standalone component is
 * imported, not declared.
 */
import { NgModule } from '@angular/core';

import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  imports: [ForgotPasswordPageRoutingModule, ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
