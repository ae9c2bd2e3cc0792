/*
 * Drives the login screen through e-mail and Google sign-in and checks what is sent to the back
 * end, what lands in storage, where the router goes and when the app restarts. A shared setup
 * builds the page around fakes for storage, Google, push and restart, while the tests answer the
 * HTTP requests by hand. The clock is fake from the start, so the 500, 2000 and 10 000 ms delays
 * can be stepped through to the millisecond. Order matters: creation has to settle before a test
 * holds the store or makes it fail, otherwise the page's opening steps would be caught up in it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { BACKEND_BASE_ADDRESS, RANDOM_SOURCE } from '../dataServices/user-services/backend-config';
import { AppRestart, FakeAppRestart } from '../platform/app-restart';
import { FakeGoogleSignIn, GoogleProfile, GoogleSignIn } from '../platform/google-sign-in';
import { NotifServicesService } from '../services/notif-services.service';
import { ShellChrome } from '../shared/shell-chrome';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { createScreen } from '../../testing/screen-fixture';
import { USER } from '../../testing/records';

const BASE = 'http://backend.test';

/**
 * Returns right after the first change detection, which runs ngOnInit. At that point enterScreen
 * is still waiting for the store, so a test that needs the finished creation first advances the
 * clock by 0 ms.
 */
function setup() {
  // Must come before the page is created: the reveal timer is armed in ngOnInit and would
  // otherwise run on the real clock.
  vi.useFakeTimers();
  // The tab bar and the back chevron belong to the shell, not to this page's template, so
  // stand-alone elements with their ids are put in the document for ShellChrome to hide.
  document.body.innerHTML = `<div id="${ShellChrome.tabsId}"></div><div id="${ShellChrome.backId}"></div>`;
  const memory = new MemoryStorage();
  const google = new FakeGoogleSignIn();
  const restart = new FakeAppRestart();
  const notif = { initPush: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BACKEND_BASE_ADDRESS, useValue: BASE },
      { provide: RANDOM_SOURCE, useValue: () => 0 },
      { provide: StorageServicesPage, useValue: new StorageServicesPage(memory.asStorage()) },
      { provide: NotifServicesService, useValue: notif },
      { provide: GoogleSignIn, useValue: google },
      { provide: AppRestart, useValue: restart },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  // The router has no routes here, so a real navigation to /mycar would be rejected; the spy
  // answers true and records the commands.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<LoginPage> = createScreen(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;

  /** The one request of `action` sent so far. */
  const request = (action: string): TestRequest => http.expectOne((r) => r.url.includes(`?action=${action}`));
  // Keeps the text after the question mark still percent-encoded, so the expectations also pin the
  // encoding and the parameter order.
  const query = (req: TestRequest) => req.request.url.slice(req.request.url.indexOf('?') + 1);
  return { fixture, page, http, navigate, memory, google, restart, notif, request, query };
}

// Going back to real timers drops whatever is still scheduled, such as a Google retry that a test
// never reached, so it cannot fire during the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('LoginPage on creation', () => {
  it('hides the tab bar and the back chevron, starts the push registration and shows the form after 2000 ms', async () => {
    const { fixture, notif, google } = setup();
    // Moves no time but lets pending promises run: enterScreen gets past the store's creation and
    // reaches initPush.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById(ShellChrome.tabsId)!.style.display).toBe('none');
    expect(document.getElementById(ShellChrome.backId)!.style.display).toBe('none');
    expect(notif.initPush).toHaveBeenCalledTimes(1);
    expect(google.initializations).toEqual([environment.googleClientId]);

    // The reveal timer was armed inside setup at time 0, so this stops at 1999 ms and the single
    // millisecond below completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('form.form_vemo')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('form.form_vemo')).not.toBeNull();
    expect(el.querySelector('img.main_logo')?.getAttribute('src')).toBe('assets/main_logo.jpg');
    expect(el.querySelector('.google_button img')?.getAttribute('src')).toBe('assets/g-logo.png');
    expect(
      Array.from(el.querySelectorAll('.login_links a')).map((a) => [a.textContent, a.getAttribute('href')]),
    ).toEqual([
      ['Forgot Password?', '/forgot-password'],
      ['Inscription', '/inscription'],
    ]);
    expect(el.querySelector('ion-button[type="submit"]')?.textContent).toBe('Log In');
  });
});

describe('LoginPage e-mail sign-in', () => {
  it.each([
    { case: 'never typed', email: '' },
    { case: 'cleared by the input', email: null },
  ])('with the Login field $case shows "Champs vides" and sends nothing', async ({ email }) => {
    const { page, fixture, http } = setup();
    // The cast lets null into a field typed as string. submitLogin turns null into the empty text,
    // so both cases end in the same early return.
    page.single_login = { email: email as unknown as string, password: 'demo1234' };
    page.submitLogin();
    // The error is set at once; the wait is for the delayed content, which has to be on screen
    // before the label is looked up.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.labelerror')?.textContent).toBe('Champs vides');
    // Fails on any request still open, whatever its action, so it covers more than the login call.
    http.verify();
  });

  // Only an exactly empty e-mail is stopped. The leading blank is neither trimmed nor refused and
  // travels as %20, the @ as %40, and an empty password does not block the request.
  it('sends the e-mail as typed and an empty password as the empty text', () => {
    const { page, request, query } = setup();
    page.single_login = { email: ' demo@odomira.tn', password: '' };
    page.submitLogin();
    expect(query(request('login'))).toBe('action=login&email=%20demo%40odomira.tn&password=');
  });

  it('a wrong password shows "Login ou mot de passe incorrect"; both fields keep their text', async () => {
    const { page, fixture, request } = setup();
    await vi.advanceTimersByTimeAsync(2000);
    page.single_login = { email: 'demo@odomira.tn', password: 'wrong' };
    page.submitLogin();
    // Flushing delivers the reply synchronously, so the error is already set on the next line and
    // only the view needs refreshing.
    request('login').flush({ res: 'error' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.labelerror')?.textContent).toBe('Login ou mot de passe incorrect');
    expect(page.single_login).toEqual({ email: 'demo@odomira.tn', password: 'wrong' });
  });

  // Entries without a usable id are skipped, not taken as the end of the list: for a first entry
  // holding just a marque and a second with id '5', the route is /mycar with '5'. A numeric 12
  // becomes the text '12'. A list with nothing usable counts as having no vehicle and leads to
  // /homenocar.
  it.each([
    { case: 'two vehicles', carlist: [{ id: '3' }, { id: '5' }], route: ['/mycar', '3'] },
    { case: 'a numeric id', carlist: [{ id: 12 }], route: ['/mycar', '12'] },
    { case: 'no vehicle', carlist: [], route: ['/homenocar'] },
    { case: 'a first entry without id', carlist: [{ marque: '10' }, { id: '5' }], route: ['/mycar', '5'] },
    { case: 'no entry with a usable id', carlist: [[], 4, { id: {} }, { id: '' }], route: ['/homenocar'] },
  ])('with $case stores the record, opens $route and restarts 500 ms later', async ({ carlist, route }) => {
    const { page, request, navigate, memory, restart, query } = setup();
    page.single_login = { email: 'demo@odomira.tn', password: 'demo1234' };
    page.submitLogin();
    request('login').flush({ res: 'success', resdata: USER });
    const cars = request('getcars');
    // The id comes from the record in the login reply. The five trailing characters are checked by
    // shape, not by value.
    expect(query(cars)).toMatch(/^action=getcars&id_user=7&[A-Za-z0-9]{5}$/);
    cars.flush({ carlist });
    expect(navigate).toHaveBeenCalledExactlyOnceWith(route);
    // The in-memory write settles without any time passing, so the 500 ms run from the getcars
    // reply: nothing at 499, the restart one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(memory.data.get('resuserData')).toEqual(USER);
    expect(restart.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restart.restarts).toBe(1);
  });

  // In each case readUserRecord yields no user although res is 'success'. submitLogin then falls
  // through to its second branch, which shows the same text as for a wrong password.
  it.each([
    { case: 'an empty record', resdata: {} },
    { case: 'an object as id', resdata: { ...USER, id: { n: 7 } } },
    { case: 'an array as id', resdata: { ...USER, id: ['7'] } },
    { case: 'an empty id', resdata: { ...USER, id: '' } },
    { case: 'a record that is an array', resdata: [USER] },
    { case: 'no record', resdata: undefined },
  ])('a success with $case is told as a refusal: nothing stored, no getcars, no restart', async ({ resdata }) => {
    const { page, fixture, request, http, memory, restart, navigate } = setup();
    await vi.advanceTimersByTimeAsync(2000);
    page.single_login = { email: 'demo@odomira.tn', password: 'demo1234' };
    page.submitLogin();
    request('login').flush({ res: 'success', resdata });
    // Twice the restart delay, so a restart armed by mistake would have fired before the checks
    // below.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.labelerror')?.textContent).toBe('Login ou mot de passe incorrect');
    expect(page.single_login).toEqual({ email: 'demo@odomira.tn', password: 'demo1234' });
    http.expectNone((r) => r.url.includes('action=getcars'));
    expect(memory.data.has('resuserData')).toBe(false);
    expect(restart.restarts).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('restarts only once the record is stored', async () => {
    const { page, request, navigate, memory, restart } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Keeps the write of the record pending until release is called. It is taken after creation
    // has settled, so that it affects the sign-in alone.
    const release = memory.hold();
    page.single_login = { email: 'demo@odomira.tn', password: 'demo1234' };
    page.submitLogin();
    request('login').flush({ res: 'success', resdata: USER });
    request('getcars').flush({ carlist: [{ id: '3' }] });
    expect(navigate).toHaveBeenCalledWith(['/mycar', '3']);
    // Ten times the restart delay: the navigation has happened, but restartOnceStored is still
    // waiting for the write and has armed no timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(restart.restarts).toBe(0);
    release();
    // Lets the released write finish, which arms the restart timer; the 500 ms below therefore
    // count from the storing, not from the getcars reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(memory.data.get('resuserData')).toEqual(USER);
    await vi.advanceTimersByTimeAsync(500);
    expect(restart.restarts).toBe(1);
  });

  // On the e-mail road the restart depends on openFirstScreen returning true, which a failed
  // request does not bring about. The write was started before getcars was sent, so the record
  // remains.
  it('a failed getcars keeps the screen and does not restart; the record stays stored', async () => {
    const { page, request, navigate, memory, restart } = setup();
    page.single_login = { email: 'demo@odomira.tn', password: 'demo1234' };
    page.submitLogin();
    request('login').flush({ res: 'success', resdata: USER });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    request('getcars').flush('oops', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigate).not.toHaveBeenCalled();
    expect(restart.restarts).toBe(0);
    expect(memory.data.get('resuserData')).toEqual(USER);
    warn.mockRestore();
  });

  it('a failed login writes no password to the console', async () => {
    const { page, request } = setup();
    const lines: unknown[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      // Collects the arguments of all five console levels in one list instead of printing them.
      vi.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    }
    page.single_login = { email: 'demo@odomira.tn', password: 's3cret-pw' };
    page.submitLogin();
    request('login').flush('<html>', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.map(String).join('\n')).not.toContain('s3cret');
    vi.restoreAllMocks();
  });
});

describe('LoginPage Google sign-in', () => {
  // googleUserName asks whether a field is present, not whether it has text. An empty name is
  // therefore sent as it is, and the given name is used only when the name field is missing
  // altogether.
  it.each([
    { case: 'a name field that is empty', profile: { name: '', givenName: 'Sami', familyName: 'Ben Salah' }, sent: '' },
    { case: 'no name field', profile: { givenName: 'Sami', familyName: 'Ben Salah' }, sent: 'Sami' },
    { case: 'only a family name', profile: { familyName: 'Ben Salah' }, sent: 'Ben%20Salah' },
  ])('with $case sends name_user=$sent with the e-mail and the identity token', async ({ profile, sent }) => {
    const { page, google, request, query } = setup();
    google.willAnswer({ ...profile, email: 'sami@gmail.com', idToken: 'eyJ.tok' } as GoogleProfile);
    await page.gLogin();
    expect(query(request('logindata'))).toBe(
      `action=logindata&name_user=${sent}&email=sami%40gmail.com&id_token=eyJ.tok`,
    );
  });

  it('a cancelled sign-in comes back once after 10 s; cancelled again, the attempt ends', async () => {
    const { page, google, http } = setup();
    google.willAnswer('cancel', 'cancel');
    await page.gLogin();
    expect(google.signIns).toBe(1);
    await vi.advanceTimersByTimeAsync(9999);
    expect(google.signIns).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(google.signIns).toBe(2);
    // The timer sets this flag before it calls gLogin again, so the retry arms no timer of its
    // own. That is what limits the attempt to one repeat.
    expect(page.access_login).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(google.signIns).toBe(2);
    // Once the retry has fired, a press arms no timer.
    await page.gLogin();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(google.signIns).toBe(3);
    http.expectNone((r) => r.url.includes('action=logindata'));
  });

  it('no retry when a profile has arrived within the 10 s', async () => {
    const { page, google, request } = setup();
    google.willAnswer({ email: 'sami@gmail.com', name: 'Sami', idToken: 't' });
    await page.gLogin();
    // Even a refusal by the back end leaves the profile in place. The timer still fires at 10 s,
    // finds a user and does not sign in again.
    request('logindata').flush({ res: 'error' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(google.signIns).toBe(1);
  });

  it('restarts 500 ms after the record is stored, without waiting for getcars', async () => {
    const { page, google, request, memory, restart, navigate } = setup();
    await vi.advanceTimersByTimeAsync(0);
    google.willAnswer({ email: 'demo@odomira.tn', name: 'Sami', idToken: 't' });
    await page.gLogin();
    const release = memory.hold();
    request('logindata').flush({ res: 'success', resdata: USER });
    // Left unanswered on purpose: on this road the restart waits for the write alone, so 3000 ms
    // pass without one until the store is released.
    const cars = request('getcars');
    await vi.advanceTimersByTimeAsync(3000);
    expect(restart.restarts).toBe(0);
    release();
    await vi.advanceTimersByTimeAsync(499);
    expect(memory.data.get('resuserData')).toEqual(USER);
    // A getcars reply before the restart still opens the first screen.
    cars.flush({ carlist: [{ id: '5' }] });
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/mycar', '5']);
    await vi.advanceTimersByTimeAsync(1);
    expect(restart.restarts).toBe(1);
  });

  it('restarts even when getcars never answers, and navigates no more after the restart', async () => {
    const { page, google, request, restart, navigate } = setup();
    google.willAnswer({ email: 'demo@odomira.tn', name: 'Sami', idToken: 't' });
    await page.gLogin();
    request('logindata').flush({ res: 'success', resdata: USER });
    const cars = request('getcars');
    await vi.advanceTimersByTimeAsync(500);
    expect(restart.restarts).toBe(1);
    // Once the restart has happened, the page's restarting flag is set and a late reply no longer
    // reaches openFirstScreen.
    cars.flush({ carlist: [{ id: '5' }] });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The match on res is exact, so 'Success' with a capital is refused even with a full record, and
  // a blank id counts as none. Unlike the e-mail road, this one shows no message.
  it.each([
    { res: 'error' },
    { res: 'success' },
    { res: 'Success', resdata: USER },
    { res: 'success', resdata: {} },
    { res: 'success', resdata: { ...USER, id: { n: 7 } } },
    { res: 'success', resdata: { ...USER, id: [] } },
    { res: 'success', resdata: { ...USER, id: ' ' } },
    { res: 'success', resdata: [USER] },
  ])('a logindata reply %j stores nothing, shows nothing and does not restart', async (body) => {
    const { page, fixture, google, request, http, memory, restart, navigate } = setup();
    await vi.advanceTimersByTimeAsync(2000);
    google.willAnswer({ email: 'demo@odomira.tn', name: 'Sami', idToken: 't' });
    await page.gLogin();
    request('logindata').flush(body);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    http.expectNone((r) => r.url.includes('action=getcars'));
    expect(memory.data.has('resuserData')).toBe(false);
    expect(restart.restarts).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.labelerror')).toBeNull();
  });
});

describe('LoginPage when the user record cannot be stored', () => {
  // Derived from what setup returns, so the signIn callbacks stay typed when a helper is added
  // there.
  type Setup = ReturnType<typeof setup>;
  it.each([
    {
      road: 'the e-mail road',
      signIn: async ({ page, request }: Setup) => {
        page.single_login = { email: 'demo@odomira.tn', password: 'demo1234' };
        page.submitLogin();
        request('login').flush({ res: 'success', resdata: USER });
      },
    },
    {
      road: 'the Google road',
      signIn: async ({ page, google, request }: Setup) => {
        google.willAnswer({ email: 'demo@odomira.tn', name: 'Sami', idToken: 't' });
        await page.gLogin();
        request('logindata').flush({ res: 'success', resdata: USER });
      },
    },
  ])('on $road the first screen opens but the app does not restart', async ({ signIn }) => {
    const screen = setup();
    await vi.advanceTimersByTimeAsync(0);
    // From here the write of the record reports false, and restartOnceStored returns before arming
    // its timer. The e-mail road gets there through openFirstScreen and the Google road directly,
    // but both stop at this same check.
    screen.memory.failing = true;
    await signIn(screen);
    screen.request('getcars').flush({ carlist: [{ id: '3' }] });
    // Well past the 500 ms restart delay, yet short of the 10 s at which the Google retry timer
    // would fire.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.navigate).toHaveBeenCalledExactlyOnceWith(['/mycar', '3']);
    expect(screen.memory.data.has('resuserData')).toBe(false);
    expect(screen.restart.restarts).toBe(0);
  });
});
