/*
 * Assembles the root of the application: it bootstraps the shell component, brings in the routes
 * and the storage module, and registers the providers that the whole application shares. With
 * change detection running without zone.js, a plain field changed in a callback redraws nothing by
 * itself; something has to notify Angular.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './platform/ionic-setup';
import { provideScreenRefresh } from './shared/screen-refresh';

/**
 * AppComponent is declared because it is marked standalone: false; the two Ionic components are
 * standalone and so go in imports.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonicStorageModule.forRoot(), IonApp, IonRouterOutlet],
  providers: [
    // No zone.js: the app's asynchronous sources tell when the screens change (screensChanged).
    provideZonelessChangeDetection(),
    provideScreenRefresh(),
    provideIonic({ mode: 'md' }),
    provideHttpClient(),
    // Screens stay alive in the navigation stack.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
