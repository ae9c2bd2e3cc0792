/*
 * Tests the profile screen over doubles of the store, the back end, the messages and the network.
 * The password rule and the reading of an update's reply are checked first as plain functions. The
 * other cases build the page through the screen helper, which creates it and shows it once, then
 * look at the form, the requests sent and the stored record. Because creation and showing both
 * send requests, the expected counts depend on that helper's sequence.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { USER as DEMO_USER } from '../../testing/records';
import { recordNavigations, screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { FakeImageProbe, ImageProbe } from '../platform/image-probe';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network-status';
import { NotifServicesService } from '../services/notif-services.service';
import { BackendReply } from '../shared/records';
import { ShellChrome } from '../shared/shell-chrome';
import { ProfilePageModule } from './profile.module';
import { ProfilePage, accountUpdated, profilePassword } from './profile.page';
import { createScreen } from '../../testing/screen-fixture';

/**
 * The signed-in user of each case that does not store a resuserData of its own. Its id is the "7"
 * expected in the requests.
 */
const USER = { ...DEMO_USER, ville: 'Sfax' };
/**
 * The data of a queued operation is already encoded as query text and is expected to reach the
 * back end in that form.
 */
const QUEUED = { car_id: '3', user_id: '7', data: 'date_add=2024-05-02&operation_name=Vidange&type=1' };
/**
 * Vehicle 3 stands for the list cached earlier. Replies use vehicle 5, so a replaced list and an
 * untouched one cannot be confused.
 */
const CACHED = [{ id: '3', marquename: 'Peugeot', modelname: '208', logo: 'assets/logos/peugeot.jpg' }];
const REMINDERS = [{ ID: '41', id_car: '3', operation_name: 'Assurance' }];

/**
 * What a case changes from the default, which is online, signed in, and with no scripted replies
 * from here.
 */
interface Options {
  online?: boolean;
  /**
   * Spread over the default store content, so a resuserData of undefined takes the signed-in user
   * away.
   */
  stored?: Record<string, unknown>;
  /**
   * Keyed by the back end's action name; each function gets the values of the request it answers.
   */
  replies?: Record<string, (values: Record<string, unknown>) => BackendReply | undefined>;
}

/** The profile screen over a store holding the signed-in demo user, created and shown once. */
async function screen(options: Options = {}) {
  document.body.innerHTML = `<div id="${ShellChrome.tabsId}" style="display: none"></div><div id="${ShellChrome.backId}" style="display: none"></div>`;
  const { memory, backend, messages, providers } = screenDoubles({ resuserData: USER, ...options.stored });
  for (const [action, reply] of Object.entries(options.replies ?? {})) {
    backend.replies[action] = (request) => reply(request.values);
  }
  const network = new FakeNetworkStatus();
  // Set before the page is created, since a screen may read the network state at that moment.
  network.online = options.online ?? true;
  const notif = { initPush: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [
      provideRouter([]),
      ...providers,
      { provide: NetworkStatus, useValue: network },
      { provide: NotifServicesService, useValue: notif },
      { provide: ImageProbe, useValue: new FakeImageProbe(new Set(['assets/logos/kia.jpg'])) },
    ],
  });
  const navigate = recordNavigations();
  const fixture = createScreen(ProfilePage);
  const page = fixture.componentInstance;
  // The first detection runs the creation hooks. The fixture has no Ionic outlet to call the enter
  // hook, so the next line calls it by hand.
  fixture.detectChanges(); // created
  page.ionViewWillEnter(); // and shown
  // Lets the pending store reads and replies finish; the detection after it then renders what they
  // changed.
  await settle();
  fixture.detectChanges();
  return { fixture, page, memory, backend, messages, notif, navigate };
}

// Each case gets its own module, so no page or double carries over to the next.
afterEach(() => TestBed.resetTestingModule());

describe('profilePassword', () => {
  // The text "null" is the value sent when the password stays as it is, while a real null means
  // that nothing may be sent. An input erased after typing holds null and one never touched holds
  // an empty string; both count as empty. The comparison is exact: "nouveau-2024" and
  // "Nouveau-2024" differ by one capital and are refused.
  it.each([
    { case: 'both empty', pw: '', confirm: '', sent: 'null' },
    { case: 'both typed in and erased', pw: null, confirm: null, sent: 'null' },
    { case: 'one erased, one never typed', pw: null, confirm: '', sent: 'null' },
    { case: 'typed alike', pw: 'nouveau-2024', confirm: 'nouveau-2024', sent: 'nouveau-2024' },
    { case: 'a new password without its confirmation', pw: 'nouveau-2024', confirm: '', sent: null },
    { case: 'a new password, its confirmation erased', pw: 'nouveau-2024', confirm: null, sent: null },
    { case: 'only the confirmation', pw: '', confirm: 'nouveau-2024', sent: null },
    { case: 'different texts', pw: 'nouveau-2024', confirm: 'Nouveau-2024', sent: null },
  ])('$case: $sent', ({ pw, confirm, sent }) => {
    expect(profilePassword(pw, confirm)).toBe(sent);
  });
});

describe('accountUpdated', () => {
  // Only the truthiness of succes decides, and a truthy value means the update did not happen. The
  // number 0 is falsy and gives true; the text "0" is not empty, so it is truthy and gives false.
  // A reply without the field also counts as updated, whatever its res says.
  it.each([
    { reply: {}, updated: true },
    { reply: { succes: null }, updated: true },
    { reply: { succes: false }, updated: true },
    { reply: { succes: 0 }, updated: true },
    { reply: { succes: '' }, updated: true },
    { reply: { res: 'success' }, updated: true },
    { reply: { succes: 1 }, updated: false },
    { reply: { succes: true }, updated: false },
    { reply: { succes: '0' }, updated: false },
    { reply: { succes: 'error' }, updated: false },
  ])('$reply: $updated', ({ reply, updated }) => {
    expect(accountUpdated(reply)).toBe(updated);
  });
});

describe('ProfilePage layout', () => {
  it.each([
    { online: true, offlineLine: null },
    { online: false, offlineLine: 'Tu es hors connexion' },
  ])('online $online: title, banner, the form from the record, the two buttons', async ({ online, offlineLine }) => {
    const { fixture } = await screen({ online });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Profil');
    // An absent banner gives undefined, which is turned into null to match the table.
    expect(el.querySelector('.offlineAlert')?.textContent ?? null).toBe(offlineLine);
    expect(el.querySelector('.notification_btn')?.textContent).toBe('Modifier le profil');
    const inputs = Array.from(el.querySelectorAll('form.form_vemo ion-item.item-profile ion-input'));
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('type')])).toEqual([
      ['Nom et Prénom', 'text'],
      ['Mot de passe', 'password'],
      ['Confirmer mot de passe', 'password'],
      ['E-mail', 'text'],
      ['Téléphone', 'text'],
    ]);
    // Only the first class of each button is compared, so classes added after it do not matter.
    expect(Array.from(el.querySelectorAll('ion-button')).map((b) => [b.textContent, b.classList[0]])).toEqual([
      ['Enregistrer', 'btnprofile'],
      ['Nouveau compte client', 'btnprofile'],
      ['Statistiques', 'btnprofileverts'],
    ]);
  });

  it('the inputs show the record, again each time the screen is shown, and what is typed goes into the screen', async () => {
    const { fixture, page } = await screen();
    const input = (name: string) =>
      fixture.nativeElement.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value?: unknown };
    // The first settle lets the store read finish and the detection passes the values on. The
    // second covers a binding that writes to the input in a later microtask, as Angular's ngModel
    // does.
    const shown = async () => {
      await settle();
      fixture.detectChanges();
      await settle();
      return ['user_name', 'user_pw', 'user_confirmpw', 'user_email', 'user_phone'].map((n) => input(n).value);
    };
    expect(await shown()).toEqual(['Sami Ben Salah', '', '', 'demo@odomira.tn', '22123456']);

    await TestBed.inject(StorageServicesPage).setStorageValue('resuserData', { ...USER, email: 'sami@exemple.tn' });
    page.ionViewWillEnter();
    expect(await shown()).toEqual(['Sami Ben Salah', '', '', 'sami@exemple.tn', '22123456']);

    input('user_pw').value = 'nouveau-2024';
    // Setting the value alone tells the screen nothing; the event is what makes it read the input.
    input('user_pw').dispatchEvent(new CustomEvent('ionInput'));
    expect(page.user_pw).toBe('nouveau-2024');
  });

  it('the buttons lead to the sponsored-account and statistics screens', async () => {
    const { fixture, navigate, backend } = await screen();
    // The selector leaves out the save button, so index 0 is the sponsored account and index 1 the
    // statistics.
    const buttons = fixture.nativeElement.querySelectorAll('ion-button[type="button"]');
    buttons[0].click();
    buttons[1].click();
    expect(navigate.mock.calls).toEqual([[['/customer']], [['/statistiques']]]);
    // Neither button may submit the form around it.
    expect(backend.count('updateaccount')).toBe(0);
  });
});

describe('ProfilePage when created and shown', () => {
  it('fills the form, shows the chrome, refreshes the record and registers for push', async () => {
    // The reply's name differs from the stored one, to tell which of the two the form and the
    // store end up with.
    const { page, backend, notif, memory } = await screen({
      replies: { getuserdata: () => ({ res: 'success', resdata: { ...USER, nom: 'Sami B. Salah' } }) },
    });
    expect([page.user_name, page.user_email, page.user_phone, page.user_pw, page.user_confirmpw]).toEqual([
      'Sami Ben Salah',
      'demo@odomira.tn',
      '22123456',
      '',
      '',
    ]);
    // The page still holds the record read from the store; the refreshed one goes to the store
    // without touching the form.
    expect(page.currentUserinfo).toEqual(USER);
    expect(document.getElementById(ShellChrome.tabsId)!.style.display).toBe('flex');
    expect(document.getElementById(ShellChrome.backId)!.style.display).toBe('block');
    // One request comes from the creation and one from the showing. The same holds for getcars
    // below, while the reminders are asked for once.
    expect(backend.sent('getuserdata').map((r) => r.values)).toEqual([{ id_user: '7' }, { id_user: '7' }]);
    expect(memory.data.get('resuserData')).toEqual({ ...USER, nom: 'Sami B. Salah' });
    expect(backend.sent('getlistalloperationotif').map((r) => r.values)).toEqual([{ user_id: '7' }]);
    expect(backend.sent('getcars').map((r) => r.values)).toEqual([{ id_user: '7' }, { id_user: '7' }]);
    expect(notif.initPush).toHaveBeenCalledTimes(1);
  });

  // Online, the sent queue is replaced by an empty string, not by an empty array. Offline, it
  // stays as it was for a later attempt.
  it.each([
    { online: true, sent: ['date_add=2024-05-02&operation_name=Vidange&type=1'], queue: '' },
    { online: false, sent: [], queue: [QUEUED] },
  ])('online $online: the queue is sent and emptied only online', async ({ online, sent, queue }) => {
    const { backend, memory } = await screen({
      online,
      stored: { todolistoperation: [QUEUED] },
      replies: { addnewoperation: () => ({ inserted: 'success' }) },
    });
    // A leading ampersand is dropped before comparing, since only the operation's own text matters
    // here.
    expect(backend.sent('addnewoperation').map((r) => r.fragments.map((f) => f.replace(/^&/, '')))).toEqual(
      sent.map((s) => [s]),
    );
    expect(memory.data.get('todolistoperation')).toEqual(queue);
  });

  it('sends the queued operations before asking for the reminders, without waiting for their replies', async () => {
    const second = { ...QUEUED, data: 'date_add=2024-05-03&operation_name=Pneus&type=1' };
    // No reply is scripted for addnewoperation, so a screen that waited for one would not get to
    // the reminders.
    const { backend } = await screen({ stored: { todolistoperation: [QUEUED, second] } });
    const order = backend.calls
      .map((c) => c.action)
      .filter((a) => ['addnewoperation', 'getlistalloperationotif'].includes(a));
    expect(order).toEqual(['addnewoperation', 'addnewoperation', 'getlistalloperationotif']);
    // Both requests are still open: the reminders neither waited for them nor stopped them.
    expect(backend.sent('addnewoperation').every((r) => !r.reply.closed && !r.reply.isStopped)).toBe(true);
  });

  // Only an array replaces the stored reminders. An empty one counts and clears them; an object
  // under the same key, or an error, leaves entry 9 in place.
  it.each([
    { case: 'a list', reply: { listoperation: REMINDERS }, stored: REMINDERS },
    { case: 'an empty list', reply: { listoperation: [] }, stored: [] },
    { case: 'no list', reply: { listoperation: { ID: '41' } }, stored: [{ ID: '9' }] },
    { case: 'an error', reply: { res: 'error' }, stored: [{ ID: '9' }] },
  ])('a reminders reply with $case leaves listoperationalleveything as $stored', async ({ reply, stored }) => {
    const { memory } = await screen({
      stored: { listoperationalleveything: [{ ID: '9' }] },
      replies: { getlistalloperationotif: () => reply },
    });
    expect(memory.data.get('listoperationalleveything')).toEqual(stored);
  });

  it('a getcars reply with vehicles rebuilds the cached vehicle list', async () => {
    const { memory } = await screen({
      stored: { resuserCarsdetailed: CACHED },
      replies: {
        // The reply carries only ids for make and model. The names come from a second request, and
        // the logo is the one address the fake probe knows.
        getcars: () => ({ carlist: [{ id: '5', marque: '11', model: '40' }] }),
        getmarkmodelname: () => ({ marquename: 'Kia', modelname: 'Picanto' }),
      },
    });
    // The new list replaces the cached one and is not merged with it: vehicle 3 is gone.
    expect(memory.data.get('resuserCarsdetailed')).toEqual([
      { id: '5', marque: '11', model: '40', marquename: 'Kia', modelname: 'Picanto', logo: 'assets/logos/kia.jpg' },
    ]);
  });

  // An entry without an id is not a usable vehicle, so a list holding nothing else is treated like
  // an empty one.
  it.each([
    { case: 'an empty carlist', reply: { carlist: [] } },
    { case: 'no carlist', reply: { res: 'error' } },
    { case: 'no entry with an id', reply: { carlist: [{ marque: '11' }] } },
  ])('a getcars reply with $case leaves the cached vehicle list untouched', async ({ reply }) => {
    const { memory, backend } = await screen({
      stored: { resuserCarsdetailed: CACHED },
      replies: { getcars: () => reply },
    });
    expect(memory.data.get('resuserCarsdetailed')).toEqual(CACHED);
    // With no vehicle to describe, the names are not asked for either.
    expect(backend.count('getmarkmodelname')).toBe(0);
  });

  it.each([
    { case: 'nobody signed in', record: undefined },
    { case: 'a record without an id', record: { nom: 'Sami' } },
  ])('with $case fills nothing and sends nothing; the chrome is shown all the same', async ({ record }) => {
    // A queued operation is stored on purpose, to show that even the queue stays unsent without a
    // user id.
    const { page, backend, notif } = await screen({ stored: { resuserData: record, todolistoperation: [QUEUED] } });
    expect([page.user_name, page.user_email, page.user_phone]).toEqual(['', '', '']);
    expect(backend.calls).toEqual([]);
    expect(notif.initPush).not.toHaveBeenCalled();
    expect(document.getElementById(ShellChrome.tabsId)!.style.display).toBe('flex');
  });

  it('shown again: the record replaces unsaved text; the password inputs keep theirs', async () => {
    const { page, backend } = await screen();
    // An edited name and an emptied phone must both give way to the record, while the two
    // differing passwords must stay.
    Object.assign(page, { user_name: 'brouillon', user_phone: '', user_pw: 'abc', user_confirmpw: 'abd' });
    // The record as the app changes it: through the store.
    await TestBed.inject(StorageServicesPage).setStorageValue('resuserData', { ...USER, email: 'sami@exemple.tn' });
    page.ionViewWillEnter();
    await settle();
    expect([page.user_name, page.user_email, page.user_phone, page.user_pw, page.user_confirmpw]).toEqual([
      'Sami Ben Salah',
      'sami@exemple.tn',
      '22123456',
      'abc',
      'abd',
    ]);
    // Two requests from the first creation and showing plus one from this showing make 3. The
    // reminders stay at 1, as a new showing does not ask for them.
    expect(backend.count('getcars')).toBe(3);
    expect(backend.count('getlistalloperationotif')).toBe(1);
  });
});

describe('ProfilePage account update', () => {
  // Writes the fields directly, without going through the inputs. The spaces in the phone number
  // are there to show that it is sent as typed.
  const edit = (page: ProfilePage, user_pw: string | null, user_confirmpw: string | null) =>
    Object.assign(page, { user_name: 'Sami B. Salah', user_phone: '98 765 432', user_pw, user_confirmpw });

  it.each([
    { case: 'no new password', pw: '', confirm: '', password: 'null' },
    { case: 'both password inputs typed in and erased', pw: null, confirm: null, password: 'null' },
    { case: 'a new password typed twice', pw: 'nouveau-2024', confirm: 'nouveau-2024', password: 'nouveau-2024' },
  ])('with $case sends updateaccount with password "$password"', async ({ pw, confirm, password }) => {
    const { page, backend, messages } = await screen();
    edit(page, pw, confirm);
    page.profile();
    // Checked with no wait after the submit, so the request must leave within the call itself. The
    // e-mail was not edited and comes from the record that filled the form.
    expect(backend.sent('updateaccount').map((r) => r.values)).toEqual([
      { id_user: '7', nom: 'Sami B. Salah', phone: '98 765 432', email: 'demo@odomira.tn', password },
    ]);
    expect(messages.toasts).toEqual([]);
  });

  it.each([
    { case: 'a new password without its confirmation', pw: 'nouveau-2024', confirm: '' },
    { case: 'a different confirmation', pw: 'nouveau-2024', confirm: 'nouveau-2025' },
    { case: 'only the confirmation', pw: '', confirm: 'nouveau-2024' },
  ])('with $case shows "Confirmer mot de passe" in red and sends nothing', async ({ pw, confirm }) => {
    const { page, backend, messages } = await screen();
    edit(page, pw, confirm);
    page.profile();
    // Compared as a whole list, so a second toast would fail the case too.
    expect(messages.toasts).toEqual([{ message: 'Confirmer mot de passe', duration: 1500, cssClass: 'toast_error' }]);
    expect(backend.count('updateaccount')).toBe(0);
  });

  it('a success: the green toast, then logindata; its record is stored and read back, the form is not refilled', async () => {
    const fresh = { ...USER, nom: 'Sami B. Salah', phone: '98 765 432' };
    // The fresh record keeps the old e-mail while the form gets a new one, so the request below
    // shows that logindata is sent the form's values.
    const { page, backend, messages, memory } = await screen({
      replies: { updateaccount: () => ({ res: 'success' }), logindata: () => ({ res: 'success', resdata: fresh }) },
    });
    edit(page, '', '');
    page.user_email = 'sami@exemple.tn';
    page.profile();
    // The toast is expected before any wait: it follows the update's reply and does not depend on
    // logindata.
    expect(messages.toasts).toEqual([
      { message: 'Utilisateur modifié avec success', duration: 1500, cssClass: 'toast_success' },
    ]);
    // No identity token goes with this sign-in.
    expect(backend.sent('logindata').map((r) => r.values)).toEqual([
      { name_user: 'Sami B. Salah', email: 'sami@exemple.tn' },
    ]);
    // Typed after the submit but before the new record is read back, so refilling the form at that
    // point would wipe it out.
    page.user_name = 'tapé après';
    await settle();
    expect(memory.data.get('resuserData')).toEqual(fresh);
    expect(page.currentUserinfo).toEqual(fresh);
    expect(page.user_name).toBe('tapé après');
  });

  // A truthy succes refuses the update, so there is no toast and no logindata. An empty reply
  // counts as updated: the toast appears and logindata goes out once, but a refusal, or a record
  // without an id, must not replace the stored user.
  it.each([
    { case: 'a true succes', update: { succes: true }, login: undefined, toasts: [], logins: 0 },
    { case: 'a succes text', update: { succes: 'user_exist' }, login: undefined, toasts: [], logins: 0 },
    {
      case: 'a refused logindata',
      update: {},
      login: { res: 'error' },
      toasts: ['Utilisateur modifié avec success'],
      logins: 1,
    },
    {
      case: 'a logindata record without an id',
      update: {},
      login: { res: 'success', resdata: { nom: 'X' } },
      toasts: ['Utilisateur modifié avec success'],
      logins: 1,
    },
  ])('$case keeps the stored record', async ({ update, login, toasts, logins }) => {
    const { page, backend, messages, memory } = await screen({
      replies: { updateaccount: () => update, logindata: () => login },
    });
    edit(page, '', '');
    page.profile();
    // Waits until a wrongly accepted record would have reached the store; checked earlier, the
    // last line would prove little.
    await settle();
    expect(messages.toastTexts()).toEqual(toasts);
    expect(backend.count('logindata')).toBe(logins);
    expect(memory.data.get('resuserData')).toEqual(USER);
  });

  it('without a stored record a submit sends nothing; a mismatch still shows its toast', async () => {
    // The undefined overrides the default user, so the page has no id to send.
    const { page, backend, messages } = await screen({ stored: { resuserData: undefined } });
    edit(page, '', '');
    page.profile();
    // The first submit passes the password rule and ends silently; this one breaks it. The
    // mismatch is reported even with no record, so the passwords must be compared before the
    // record is required.
    edit(page, 'nouveau-2024', '');
    page.profile();
    expect(backend.calls).toEqual([]);
    // A single text for two submits confirms that the first one showed nothing.
    expect(messages.toastTexts()).toEqual(['Confirmer mot de passe']);
  });
});
