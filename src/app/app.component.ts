import { Location } from '@angular/common';
import { Component, ComponentRef, ViewChild, ViewContainerRef, signal } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { Observable, filter, shareReplay, take } from 'rxjs';

import { StorageServicesPage } from './dataServices/storage-services/storage-services.page';
import { AppRestart } from './platform/app-restart';
import { HardwareBackButton } from './platform/back-button';
import { NetworkStatus } from './platform/network-status';
import { PlatformReady } from './platform/platform-ready';
import { OnlineStartup } from './shared/online-startup';
import { isUserRecord, vehicleIdText } from './shared/reply-readers';
import { StoreKeys } from './shared/store-keys';
import type { ShellHeaderComponent } from './shell-header.component';

/** Delay between the sign-out's cleared store and the restart. */
export const SIGN_OUT_RESTART_DELAY_MS = 500;

/** The end of a navigation, whatever its outcome. */
function isNavigationOutcome(e: Event): boolean {
  return (
    e instanceof NavigationEnd ||
    e instanceof NavigationCancel ||
    e instanceof NavigationError ||
    e instanceof NavigationSkipped
  );
}

// The shell is declared by the root NgModule, which provides the application-wide services.
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  // eslint-disable-next-line @angular-eslint/prefer-standalone
  standalone: false,
})
export class AppComponent {
  /** The device's online state when the app started; fixed for the run. */
  readonly onlineOffline: boolean;
  /** Vehicle whose dashboard the tab "Accueil" reopens; chosen once by the start-up. */
  current_id_car: string | null = null;
  /** Target of the tab "Accueil". */
  current_id_car_tab = 'homenocar';
  /** The header stands on every address but exactly /login. */
  readonly showHeader = signal(false);
  /** Settles when the start-up sequence has ended (for tests). */
  readonly started: Promise<void>;
  /** Where the header goes once its code has loaded. */
  @ViewChild('header', { read: ViewContainerRef, static: true }) private headerSlot?: ViewContainerRef;
  private header?: ComponentRef<ShellHeaderComponent>;
  /** Where the tab bar goes once its code has loaded. */
  @ViewChild('tabBar', { read: ViewContainerRef, static: true }) private tabBar?: ViewContainerRef;
  /**
   * Emits once the launch's first navigation (the empty path, which leads to the sign-in screen) has
   * ended, and at once to later subscribers.
   */
  private readonly firstNavigation: Observable<unknown>;

  constructor(
    network: NetworkStatus,
    backButton: HardwareBackButton,
    private readonly platformReady: PlatformReady,
    private readonly store: StorageServicesPage,
    private readonly router: Router,
    private readonly location: Location,
    private readonly restart: AppRestart,
    private readonly onlineStartup: OnlineStartup,
  ) {
    this.onlineOffline = network.isOnline();
    this.firstNavigation = this.router.events.pipe(filter(isNavigationOutcome), take(1), shareReplay(1));
    this.firstNavigation.subscribe();
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.showHeader.set(e.urlAfterRedirects !== '/login');
      this.header?.setInput('shown', this.showHeader());
    });
    this.started = this.initializeApp();
    // The default route's screen (the sign-in screen), the header and the tab bar load once the
    // start-up has sent its requests, or found none to send: until then nothing else holds the main
    // thread, so the store's answers that `getcars` waits for are not queued behind their files.
    void this.started.finally(() => {
      this.router.initialNavigation();
      this.loadHeader();
      this.loadTabBar();
    });
    // Marks the page once the start-up sequence has ended, for the browser journeys.
    void this.started.finally(() => document.body?.setAttribute('data-startup', 'done'));
    backButton.register(10, () => this.btnBack());
  }

  /** Loads the header, whose code is not part of the first download, and wires its buttons. */
  private loadHeader(): void {
    const slot = this.headerSlot;
    if (!slot) return; // no view drawn (a shell made outside Angular)
    void import('./shell-header.component').then(({ ShellHeaderComponent }) => {
      const header = slot.createComponent(ShellHeaderComponent);
      this.header = header;
      header.setInput('shown', this.showHeader());
      header.instance.logout.subscribe(() => void this.logout());
      header.instance.back.subscribe(() => this.btnBack());
      // Its display is set before the browser draws it.
      header.changeDetectorRef.detectChanges();
    });
  }

  /** Loads the tab bar, whose code is not part of the first download, and wires its tabs. */
  private loadTabBar(): void {
    const slot = this.tabBar;
    if (!slot) return; // no view drawn (a shell made outside Angular)
    void import('./shell-tabs.component').then(({ ShellTabsComponent }) => {
      const tabs = slot.createComponent(ShellTabsComponent);
      tabs.instance.openTab.subscribe((path) => this.openTab(path));
      tabs.instance.home.subscribe(() => void this.forceRefreshMyCar());
      // Its display is set before the browser draws it.
      tabs.changeDetectorRef.detectChanges();
    });
  }

  /** Start-up: restores the signed-in user and chooses the first screen. */
  async initializeApp(): Promise<void> {
    // A store that cannot open answers every read with false: the start-up goes on without it.
    await this.store.create().catch(() => undefined);
    await this.platformReady.ready();
    const user = await this.store.getStorageValue<unknown>(StoreKeys.user);
    if (!this.onlineOffline) {
      // A stored id that names no vehicle ("", or the text a lost id left) leads to homenocar.
      this.chooseFirstScreen(vehicleIdText(await this.store.getStorageValue<unknown>(StoreKeys.carId)));
      return;
    }
    // Nobody signed in (or a record without an id, which no request can name): the sign-in screen
    // stays and nothing is sent.
    if (!isUserRecord(user)) return;
    this.onlineStartup.run(user, (carId) => this.chooseFirstScreen(carId));
    // The reply opens a dashboard as a rule: its files load while getcars is out.
    this.loadScreenCode('mycar/:id');
  }

  /** Loads the code of the route table's screen at `path` ahead of its navigation, which then finds it loaded. */
  private loadScreenCode(path: string): void {
    const loading = this.router.config.find((route) => route.path === path)?.loadChildren?.();
    if (loading instanceof Promise) loading.catch(() => undefined);
  }

  /**
   * Opens the first screen in place of the sign-in screen (so the back button does not lead a signed-in
   * user to the sign-in form) and makes it the target of the tab "Accueil". The sign-in screen is
   * created at every launch: a choice made while its navigation is still under way (its screen still
   * loading) waits for that navigation's end, which it would otherwise cancel.
   */
  chooseFirstScreen(carId: string | null): void {
    if (carId !== null) {
      this.current_id_car = carId;
      this.current_id_car_tab = `mycar/${carId}`;
    } else {
      this.current_id_car_tab = 'homenocar';
    }
    const path = carId !== null ? ['/mycar', carId] : ['/homenocar'];
    this.firstNavigation.subscribe(() => void this.router.navigate(path, { replaceUrl: true }));
  }

  btnBack(): void {
    this.location.back();
  }

  openTab(path: string): void {
    void this.router.navigate(['/' + path]);
  }

  /** Tab "Accueil": the chosen vehicle's dashboard, shown again and loaded afresh. */
  async forceRefreshMyCar(): Promise<void> {
    const carId = this.current_id_car;
    if (carId === null) {
      await this.router.navigate(['/homenocar']);
      return;
    }
    // The tab's target first; the pass through the root path that follows supersedes it, so the
    // dashboard is shown (and loads) once, from the last navigation.
    void this.router.navigate(['/mycar', carId]);
    await this.router.navigateByUrl('/', { skipLocationChange: true });
    await this.router.navigate(['/mycar', carId], { queryParams: { t: Date.now() } });
  }

  /** Sign-out: empties the store, shows the sign-in screen, then restarts once the store is empty. */
  async logout(): Promise<void> {
    const cleared = this.store.clear();
    await this.router.navigateByUrl('/login');
    if (!(await cleared)) await this.store.clear();
    setTimeout(() => this.restart.restart(), SIGN_OUT_RESTART_DELAY_MS);
  }
}
