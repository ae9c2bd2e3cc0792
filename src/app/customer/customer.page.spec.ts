/*
 * Exercises the screen on which a signed-in sponsor creates a profile for another person: its
 * layout, the password check made before sending, and the toast for each reply. Tests build the
 * page through screen(), which seeds the store and the network state and lets pending work settle;
 * most then fill the fields and call profile(). One double records what was sent and another what
 * was shown, so a refused form appears as a toast without a call.
 */
import { TestBed } from '@angular/core/testing';

import { USER as SPONSOR } from '../../testing/records';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network-status';
import { CustomerPageModule } from './customer.module';
import { CustomerPage } from './customer.page';
import { createScreen } from '../../testing/screen-fixture';

/**
 * The keys are the page's field names; the request carries the same values as nom, email and
 * phone.
 */
const PERSON = { user_name: 'Karim Trabelsi', user_email: 'karim@exemple.tn', user_phone: '23456789' };

async function screen(options: { online?: boolean; stored?: unknown } = {}) {
  // The "in" test tells an explicit undefined from an option left out: { stored: undefined } means
  // nobody is signed in, while {} gives the sponsor's record. A ?? default would merge the two.
  const { backend, messages, providers } = screenDoubles({
    resuserData: 'stored' in options ? options.stored : SPONSOR,
  });
  const network = new FakeNetworkStatus();
  // Set before the page is created, so the page finds the right state however early it reads it.
  network.online = options.online ?? true;
  TestBed.configureTestingModule({
    imports: [CustomerPageModule],
    providers: [...providers, { provide: NetworkStatus, useValue: network }],
  });
  const fixture = createScreen(CustomerPage);
  fixture.detectChanges();
  // Store reads are asynchronous: without this wait a test could submit before the sponsor's
  // record has arrived. The drawing after it shows what the wait brought.
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  /** Fills the form of the new person with the two password inputs. */
  const fill = (user_pw: string | null, user_confirmpw: string | null) =>
    Object.assign(page, PERSON, { user_pw, user_confirmpw });
  return { fixture, page, backend, messages, fill };
}

afterEach(() => TestBed.resetTestingModule());

describe('CustomerPage', () => {
  it.each([
    { online: true, offlineLine: false },
    { online: false, offlineLine: true },
  ])('online $online: the title, the banner and the five inputs in order', async ({ online, offlineLine }) => {
    const { fixture } = await screen({ online });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Nouveau Parainage');
    // A missing banner gives undefined, turned into null here, so one comparison covers both its
    // text and its absence.
    expect(el.querySelector('.offlineAlert')?.textContent ?? null).toBe(offlineLine ? 'Tu es hors connexion' : null);
    expect(el.querySelector('.notification_btn')?.textContent).toBe('Créer le profil');
    const inputs = Array.from(el.querySelectorAll('form.form_vemo ion-item.item-profile ion-input'));
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('type')])).toEqual([
      ['Nom et Prénom', 'text'],
      ['E-mail', 'text'],
      ['Mot de passe', 'password'],
      ['Confirmer mot de passe', 'password'],
      ['Téléphone', 'text'],
    ]);
    expect(el.querySelector('ion-button.btnprofile[type="submit"]')?.textContent).toBe('Enregistrer');
  });

  // The id_user sent is the sponsor's, taken from the stored record and not from the form. The
  // confirmation is only compared, never sent.
  it('a password typed twice alike sends one createcustomer with the sponsor id, the person and that password', async () => {
    const { page, backend, messages, fill } = await screen();
    fill('Karim-2024', 'Karim-2024');
    page.profile();
    expect(backend.sent('createcustomer').map((r) => r.values)).toEqual([
      { id_user: '7', nom: 'Karim Trabelsi', phone: '23456789', email: 'karim@exemple.tn', password: 'Karim-2024' },
    ]);
    // No reply has been given yet, so no success text may show at this point.
    expect(messages.toasts).toEqual([]);
  });

  // Being equal is not enough: the first and last rows hold two equal empty values and are still
  // refused, so the password must also be filled in.
  it.each([
    { case: 'no password, no confirmation', pw: '', confirm: '' },
    { case: 'no password, a confirmation', pw: '', confirm: 'Karim-2024' },
    { case: 'a password, a different confirmation', pw: 'Karim-2024', confirm: 'Karim-2025' },
    { case: 'a password, no confirmation', pw: 'Karim-2024', confirm: '' },
    { case: 'both typed in and erased', pw: null, confirm: null },
  ])('with $case shows "Confirmer mot de passe" once and sends nothing', async ({ pw, confirm }) => {
    const { page, backend, messages, fill } = await screen();
    fill(pw, confirm);
    page.profile();
    expect(messages.toasts).toEqual([{ message: 'Confirmer mot de passe', duration: 1500, cssClass: 'toast_error' }]);
    // Looks at the whole list of calls, so it also shows that opening the screen sent nothing.
    expect(backend.calls).toEqual([]);
  });

  // A reply without res gets the same text as "error", unlike on the contact screen, where an
  // unknown res stays silent.
  it.each([
    { reply: { res: 'success' }, toast: 'Utilisateur créer avec success', cssClass: 'toast_success' },
    { reply: { res: 'user_exist' }, toast: 'Email existe déja', cssClass: 'toast_error' },
    { reply: { res: 'error' }, toast: 'Une erreur est survenue', cssClass: 'toast_error' },
    { reply: {}, toast: 'Une erreur est survenue', cssClass: 'toast_error' },
  ])('a reply $reply shows "$toast"; the form keeps the person', async ({ reply, toast, cssClass }) => {
    const { page, backend, messages, fill } = await screen();
    backend.replies['createcustomer'] = () => reply;
    fill('Karim-2024', 'Karim-2024');
    page.profile();
    expect(messages.toasts).toEqual([{ message: toast, duration: 1500, cssClass }]);
    expect(page).toMatchObject({ ...PERSON, user_pw: 'Karim-2024', user_confirmpw: 'Karim-2024' });
  });

  it('a failed request shows nothing', async () => {
    const { page, backend, messages, fill } = await screen();
    fill('Karim-2024', 'Karim-2024');
    page.profile();
    // A request that fails differs from a reply of "error": it leaves no toast at all.
    backend.fail('createcustomer');
    expect(messages.toasts).toEqual([]);
  });

  it.each([
    { case: 'nobody signed in', stored: undefined },
    { case: 'a record without an id', stored: { nom: 'Sami' } },
  ])('with $case a submit sends nothing; a mismatch still shows its toast', async ({ stored }) => {
    const { page, backend, messages, fill } = await screen({ stored });
    fill('Karim-2024', 'Karim-2024');
    page.profile();
    expect(backend.calls).toEqual([]);
    fill('Karim-2024', '');
    page.profile();
    // The first submit, with matching passwords, must add no toast, so the single one here comes
    // from the second. It also shows that the password check does not depend on a sponsor being
    // known.
    expect(messages.toastTexts()).toEqual(['Confirmer mot de passe']);
  });
});
