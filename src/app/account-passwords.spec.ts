// The account screens keep passwords masked on screen and out of the console, also when the back end fails.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FakeMessages } from '../testing/fake-messages';
import { settle } from '../testing/settle';
import { CustomerPageModule } from './customer/customer.module';
import { CustomerPage } from './customer/customer.page';
import { MemoryStorage } from './dataServices/storage-services/memory-storage';
import { StorageServicesPage } from './dataServices/storage-services/storage-services.page';
import { BACKEND_BASE_ADDRESS } from './dataServices/user-services/backend-config';
import { InscriptionPageModule } from './inscription/inscription.module';
import { InscriptionPage } from './inscription/inscription.page';
import { FakeImageProbe, ImageProbe } from './platform/image-probe';
import { FakeNetworkStatus, NetworkStatus } from './platform/network-status';
import { ProfilePageModule } from './profile/profile.module';
import { ProfilePage } from './profile/profile.page';
import { NotifServicesService } from './services/notif-services.service';
import { Messages } from './shared/messages';
import { createScreen } from '../testing/screen-fixture';
import { USER } from '../testing/records';

/**
 * Distinctive enough that finding it in a URL or a console line can only mean the typed password
 * got there.
 */
const SECRET = 'Mot-Secret-4711';

/**
 * T ties submit to the page class that component creates, so each table entry is type-checked
 * against its own screen.
 */
interface AccountScreen<T> {
  screen: string;
  module: Type<unknown>;
  component: Type<T>;
  /** Types the secret as the password and its confirmation, and submits. */
  submit(page: T): void;
  /** The actions whose request carries the password. */
  carriers: string[];
  /** Replies that move the screen on to its next request; every other request fails. */
  replies: Record<string, object>;
}

/**
 * Each entry is checked with its own page type; the cast then drops that type so that one table
 * can hold all the screens.
 */
const SCREENS = [
  {
    screen: 'sign-up',
    module: InscriptionPageModule,
    component: InscriptionPage,
    submit: (page: InscriptionPage) => {
      page.single_user = { nom: 'Leila', pw: SECRET, confirmpw: SECRET, email: 'leila@exemple.tn', phone: '' };
      page.newprofile();
    },
    carriers: ['signin', 'login'],
    replies: { signin: { res: 'success' } },
  } satisfies AccountScreen<InscriptionPage>,
  {
    screen: 'profile',
    module: ProfilePageModule,
    component: ProfilePage,
    submit: (page: ProfilePage) => {
      Object.assign(page, { user_pw: SECRET, user_confirmpw: SECRET });
      page.profile();
    },
    carriers: ['updateaccount'],
    replies: {},
  } satisfies AccountScreen<ProfilePage>,
  {
    screen: 'sponsored account',
    module: CustomerPageModule,
    component: CustomerPage,
    submit: (page: CustomerPage) => {
      Object.assign(page, { user_email: 'karim@exemple.tn', user_pw: SECRET, user_confirmpw: SECRET });
      page.profile();
    },
    carriers: ['createcustomer'],
    replies: {},
  } satisfies AccountScreen<CustomerPage>,
] as AccountScreen<unknown>[];

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

// Both tests run once per table entry, so a further screen with a password form needs only an
// entry in SCREENS.
describe.each(SCREENS)('the $screen screen', ({ module, component, submit, carriers, replies }) => {
  it('masks both password inputs', () => {
    setUp(module);
    const fixture = createScreen(component);
    fixture.detectChanges();
    // Selecting by type is the check itself: an input that lost type="password" would drop out of
    // the list.
    const masked = Array.from(fixture.nativeElement.querySelectorAll('ion-input[type="password"]')).map((i) =>
      (i as Element).getAttribute('placeholder'),
    );
    expect(masked).toEqual(['Mot de passe', 'Confirmer mot de passe']);
  });

  it('sends the password but writes it nowhere in the console when the back end fails', async () => {
    const lines: string[] = [];
    // The spies go in before the module is set up, so lines logged while the services and the page
    // are created are caught too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => lines.push(args.map(shown).join(' ')));
    }
    setUp(module);
    const http = TestBed.inject(HttpTestingController);
    const fixture = createScreen(component);
    fixture.detectChanges();
    await settle();
    submit(fixture.componentInstance);

    const sent: string[] = [];
    // A follow-up request exists only once the earlier reply has been handled: on sign-up, login
    // leaves after signin has succeeded. One pass would miss it, and the fixed number of rounds
    // keeps a screen that goes on sending from looping forever.
    for (let round = 0; round < 5; round++) {
      // match also takes the requests off the open list, so no request is answered or counted
      // twice.
      for (const request of http.match(() => true)) {
        // new URL throws on a relative address, which is why setUp provides an absolute base
        // address.
        const action = new URL(request.request.url).searchParams.get('action') ?? '';
        // request.url holds neither HttpParams nor the body: a password moved there would no
        // longer be counted here.
        if (request.request.url.includes(encodeURIComponent(SECRET))) sent.push(action);
        const reply = replies[action];
        if (reply) request.flush(reply);
        else request.flush('<html>panne</html>', { status: 500, statusText: 'Server Error' });
      }
      await settle();
    }
    // The order counts as well: for sign-up, signin has to come before login.
    expect(sent).toEqual(carriers);
    // With no line logged at all, the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});

function setUp(module: Type<unknown>): void {
  const memory = new MemoryStorage();
  // The store is filled before any page is created, so a page that reads the user record on
  // opening finds it.
  memory.data.set('resuserData', USER);
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BACKEND_BASE_ADDRESS, useValue: 'https://backend.test' },
      { provide: StorageServicesPage, useValue: new StorageServicesPage(memory.asStorage()) },
      { provide: Messages, useValue: new FakeMessages() },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: NotifServicesService, useValue: { initPush: async () => undefined } },
      { provide: ImageProbe, useValue: new FakeImageProbe() },
    ],
  });
  // The router has no routes here, so a real navigate to a screen would reject. Injecting the
  // router also fixes the test module: nothing can be configured after this.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
}

/** A console argument as the console would show it. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  // The message and stack of an Error are not enumerable, so JSON.stringify would give only {} and
  // hide a password in them. Angular's HttpErrorResponse is not an Error instance; it goes through
  // JSON below, which includes its url and message.
  if (value instanceof Error) return `${value.message} ${value.stack ?? ''}`;
  try {
    // JSON.stringify returns undefined for undefined and for functions, hence the fallback.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for values JSON cannot write, such as circular objects.
    return String(value);
  }
}
