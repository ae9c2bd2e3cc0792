/*
 * Checks the sign-up screen from the filled form to the stored user record, with doubles for the
 * back end, the storage and the messages. Tests write `single_user` directly and call
 * `newprofile`. What happens up to the `login` request is checked at once; what follows its reply
 * is asynchronous, so those tests wait with `settle`. Navigations are recorded and compared as
 * router commands.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { recordNavigations, screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { InscriptionPageModule } from './inscription.module';
import { InscriptionPage } from './inscription.page';
import { createScreen } from '../../testing/screen-fixture';

/**
 * A valid form. Tests give the page a spread copy, so comparing with `FORM` afterwards shows
 * whether the page changed its inputs.
 */
const FORM = {
  nom: 'Leila Trabelsi',
  pw: 'Leila-2024',
  confirmpw: 'Leila-2024',
  email: 'leila@exemple.tn',
  phone: '55123456',
};
/**
 * The record the back end returns at sign-in; unlike the form it has an `id` and no password.
 */
const NEW_USER = { id: '31', nom: 'Leila Trabelsi', email: 'leila@exemple.tn', phone: '55123456' };

/**
 * The empty route table is enough to provide a router, because the tests read the recorded
 * `navigate` calls and not a resulting address.
 */
function screen() {
  const { memory, backend, messages, providers } = screenDoubles();
  TestBed.configureTestingModule({ imports: [InscriptionPageModule], providers: [provideRouter([]), ...providers] });
  const navigate = recordNavigations();
  const fixture = createScreen(InscriptionPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { fixture, page, memory, backend, messages, navigate };
}

afterEach(() => TestBed.resetTestingModule());

describe('InscriptionPage', () => {
  it('shows the title, the five inputs in order with the passwords masked, and "Enregistrer"', () => {
    const { fixture, backend } = screen();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Inscription');
    expect(el.querySelector('.offlineAlert')).toBeNull();
    const inputs = Array.from(el.querySelectorAll('form.form_vemo ion-item.item-profile ion-input'));
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('type')])).toEqual([
      ['Nom et Prénom', 'text'],
      ['Mot de passe', 'password'],
      ['Confirmer mot de passe', 'password'],
      ['E-mail', 'text'],
      ['Téléphone', 'text'],
    ]);
    expect(el.querySelector('ion-button.btnprofile[type="submit"]')?.textContent).toBe('Enregistrer');
    // Nothing runs when the screen is created.
    expect(backend.calls).toEqual([]);
  });

  // The two passwords must match character for character. A null password is read as '', so it
  // differs from 'Leila-2024' and is stopped like the others.
  it.each([
    { case: 'different texts', pw: 'Leila-2024', confirmpw: 'Leila-2025' },
    { case: 'only the password typed', pw: 'Leila-2024', confirmpw: '' },
    { case: 'only the confirmation typed', pw: '', confirmpw: 'Leila-2024' },
    { case: 'texts that differ in case', pw: 'leila', confirmpw: 'Leila' },
    { case: 'a trailing blank', pw: 'Leila-2024', confirmpw: 'Leila-2024 ' },
    { case: 'the password erased', pw: null, confirmpw: 'Leila-2024' },
  ])('with $case shows "Confirmer mot de passe" and sends nothing', ({ pw, confirmpw }) => {
    const { page, backend, messages } = screen();
    page.single_user = { ...FORM, pw: pw as string, confirmpw };
    page.newprofile();
    expect(messages.toasts).toEqual([{ message: 'Confirmer mot de passe', duration: 1500 }]);
    expect(backend.calls).toEqual([]);
  });

  // Equal passwords are the sole condition for sending. Two empty ones pass, and so do null and
  // '', which both become ''.
  it.each([
    { case: 'typed alike', pw: 'Leila-2024', confirmpw: 'Leila-2024', sent: 'Leila-2024' },
    { case: 'both left empty', pw: '', confirmpw: '', sent: '' },
    { case: 'one erased, one never typed', pw: null, confirmpw: '', sent: '' },
  ])('with the passwords $case sends signin with the form as typed', ({ pw, confirmpw, sent }) => {
    const { page, backend, messages } = screen();
    // The leading blank and the capitals in the e-mail, and the empty name and phone, show that
    // nothing is trimmed, lower-cased or required.
    page.single_user = { nom: '', pw: pw as string, confirmpw, email: ' Leila@Exemple.tn', phone: '' };
    page.newprofile();
    expect(backend.sent('signin').map((r) => r.values)).toEqual([
      { nom: '', phone: '', email: ' Leila@Exemple.tn', password: sent },
    ]);
    expect(messages.toasts).toEqual([]);
  });

  // 'Success' with a capital S is not 'success': the match is case-sensitive, so that reply
  // creates no toast, no navigation and no sign-in.
  it.each([
    { res: 'user_exist', toast: ['Email déja utiliser'] },
    { res: 'error', toast: ['Error occured'] },
    { res: 'Success', toast: [] },
    { res: undefined, toast: [] },
  ])('a signin reply "$res" shows $toast; the screen and its inputs stay', ({ res, toast }) => {
    const { page, backend, messages, navigate } = screen();
    backend.replies['signin'] = () => ({ res });
    page.single_user = { ...FORM };
    page.newprofile();
    expect(messages.toasts).toEqual(toast.map((message) => ({ message, duration: 1500 })));
    expect(navigate).not.toHaveBeenCalled();
    expect(backend.count('login')).toBe(0);
    expect(page.single_user).toEqual(FORM);
  });

  it('a created account: the toast and the profile at once, then the sign-in, the stored record, homenocar', async () => {
    const { page, backend, messages, navigate, memory } = screen();
    backend.replies['signin'] = () => ({ res: 'success' });
    page.single_user = { ...FORM };
    page.newprofile();
    expect(messages.toasts).toEqual([{ message: 'Utilisateur créer avec success', duration: 1500 }]);
    // Each recorded call is a list of arguments, and the first argument is itself the command
    // list, hence the three levels of brackets.
    expect(navigate.mock.calls).toEqual([[['/profile']]]);
    // The sign-in reuses the credentials just typed, and it is sent while the profile is already
    // being opened.
    expect(backend.sent('login').map((r) => r.values)).toEqual([{ email: FORM.email, password: FORM.pw }]);

    // homenocar opens only once the record is stored.
    const release = memory.hold();
    // No reply was set for `login`, so the request stayed open until now.
    backend.answer('login', { res: 'success', resdata: NEW_USER });
    await settle();
    // The storage is held, so the write is pending and the count must still be 1, the call for
    // '/profile'.
    expect(navigate).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(memory.data.get('resuserData')).toEqual(NEW_USER);
    expect(navigate.mock.calls).toEqual([[['/profile']], [['/homenocar']]]);
    expect(page.single_user).toEqual(FORM);
  });

  // Three ways the second step can end without a user record. The account already exists by then,
  // so the screen does not go back: the user simply stays on the profile.
  it.each([
    { case: 'a refused sign-in', reply: { res: 'error' } },
    { case: 'a success without a usable record', reply: { res: 'success', resdata: { nom: 'Leila' } } },
    { case: 'a failed request', reply: null },
  ])('after the account is created, $case stores nothing and leaves the user on the profile', async ({ reply }) => {
    const { page, backend, navigate, memory } = screen();
    backend.replies['signin'] = () => ({ res: 'success' });
    page.single_user = { ...FORM };
    page.newprofile();
    backend.answer('login', reply);
    await settle();
    // `has` checks that the key was never written, which a comparison of its value could not tell
    // from a stored undefined.
    expect(memory.data.has('resuserData')).toBe(false);
    expect(navigate.mock.calls).toEqual([[['/profile']]]);
  });
});
