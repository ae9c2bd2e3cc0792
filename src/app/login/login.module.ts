/*
 * Bundles the login screen's routing module with its standalone page component.
 */
import { NgModule } from '@angular/core';

import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [LoginPageRoutingModule, LoginPage],
})
export class LoginPageModule {}
