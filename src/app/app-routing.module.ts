import { Injectable, InjectionToken, NgModule, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router, RouterModule, Routes } from '@angular/router';
import { Observable, concatMap, filter, from, of, switchMap, take } from 'rxjs';

/** Settles when the browser is next idle (a timer stands in where idle callbacks are missing). */
export const WHEN_IDLE = new InjectionToken<() => Promise<void>>('WHEN_IDLE', {
  providedIn: 'root',
  factory: () => () =>
    new Promise<void>((resolve) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 5000 })
        : setTimeout(resolve, 200),
    ),
});

/**
 * Preloads the other screens once the first navigation has ended, each one when the browser is next
 * idle, one idle moment after the other: their files do not compete with the first screen's own.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly router = inject(Router);
  /** The idle moment the last preload waits for; the next one waits for the moment after it. */
  private lastTurn: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks after a navigation has ended, whose event has then passed already.
    const firstNavigationEnded: Observable<unknown> = this.router.navigated
      ? of(undefined)
      : this.router.events.pipe(
          filter((e) => e instanceof NavigationEnd),
          take(1),
        );
    return firstNavigationEnded.pipe(
      concatMap(() => {
        const turn = this.lastTurn.then(() => this.whenIdle());
        this.lastTurn = turn;
        return from(turn);
      }),
      switchMap(() => load()),
    );
  }
}

// Every address of the application. Screens are loaded on first use and preloaded in the background.
// No route is guarded and there is no catch-all: an unknown path opens nothing.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'contact', loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule) },
  { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'forgot-password',
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'user-services',
    loadChildren: () =>
      import('./dataServices/user-services/user-services.module').then((m) => m.UserServicesPageModule),
  },
  {
    path: 'inscription',
    loadChildren: () => import('./inscription/inscription.module').then((m) => m.InscriptionPageModule),
  },
  {
    path: 'storage-services',
    loadChildren: () =>
      import('./dataServices/storage-services/storage-services.module').then((m) => m.StorageServicesPageModule),
  },
  { path: 'vehicule', loadChildren: () => import('./vehicule/vehicule.module').then((m) => m.VehiculePageModule) },
  { path: 'operation', loadChildren: () => import('./operation/operation.module').then((m) => m.OperationPageModule) },
  { path: 'mycar/:id', loadChildren: () => import('./mycar/mycar.module').then((m) => m.MycarPageModule) },
  {
    path: 'singleoperation',
    loadChildren: () => import('./singleoperation/singleoperation.module').then((m) => m.SingleoperationPageModule),
  },
  {
    path: 'listoperations',
    loadChildren: () => import('./listoperations/listoperations.module').then((m) => m.ListoperationsPageModule),
  },
  {
    path: 'sigleoperationdetail/:id',
    loadChildren: () =>
      import('./sigleoperationdetail/sigleoperationdetail.module').then((m) => m.SigleoperationdetailPageModule),
  },
  {
    path: 'notif-services',
    loadChildren: () => import('./notif-services/notif-services.module').then((m) => m.NotifServicesPageModule),
  },
  {
    path: 'listvehicules',
    loadChildren: () => import('./listvehicules/listvehicules.module').then((m) => m.ListvehiculesPageModule),
  },
  { path: 'homenocar', loadChildren: () => import('./homenocar/homenocar.module').then((m) => m.HomenocarPageModule) },
  { path: 'customer', loadChildren: () => import('./customer/customer.module').then((m) => m.CustomerPageModule) },
  {
    path: 'statistiques',
    loadChildren: () => import('./statistiques/statistiques.module').then((m) => m.StatistiquesPageModule),
  },
  {
    path: 'historiqueoperations',
    loadChildren: () =>
      import('./historiqueoperations/historiqueoperations.module').then((m) => m.HistoriqueoperationsPageModule),
  },
  {
    path: 'transfervehicule',
    loadChildren: () => import('./transfervehicule/transfervehicule.module').then((m) => m.TransfervehiculePageModule),
  },
];

@NgModule({
  // The shell starts the first navigation itself, once its start-up has sent its requests.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenIdle, initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
