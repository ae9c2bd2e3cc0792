/*
 * Checks the forgotten-password screen against a recording back end and a recorder of toasts. Each
 * test builds its own screen, puts the two addresses straight into `fpw`, submits, and reads what
 * was sent and shown. The expectations follow without any waiting, so replies have to be set
 * before the form is submitted.
 */
import { TestBed } from '@angular/core/testing';

import { screenDoubles } from '../../testing/screen-doubles';
import { ForgotPasswordPageModule } from './forgot-password.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { createScreen } from '../../testing/screen-fixture';

/**
 * Renders once before returning, so the template's elements exist when a test queries them.
 */
function screen() {
  const { backend, messages, providers } = screenDoubles();
  TestBed.configureTestingModule({ imports: [ForgotPasswordPageModule], providers });
  const fixture = createScreen(ForgotPasswordPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, backend, messages };
}

// Drops the configured module and its fixture, so the next test starts with fresh doubles.
afterEach(() => TestBed.resetTestingModule());

describe('ForgotPasswordPage', () => {
  it('shows the title, the two required inputs and "Envoyer"; nothing is sent on creation', () => {
    const { fixture, backend } = screen();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('forgot-password');
    const inputs = Array.from(el.querySelectorAll('form.form_vemo ion-item[lines="full"] ion-input'));
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.hasAttribute('required')])).toEqual([
      ['Votre email', true],
      ['Confirmer email', true],
    ]);
    expect(el.querySelector('ion-button[type="submit"]')?.textContent).toBe('Envoyer');
    expect(backend.calls).toEqual([]);
  });

  // Null and the empty text count as equal: an erased input next to an untouched one still sends a
  // request, with '' as the address.
  it.each([
    { case: 'the same address', email: 'demo@odomira.tn', emailconfirm: 'demo@odomira.tn', sent: 'demo@odomira.tn' },
    { case: 'both never typed in', email: '', emailconfirm: '', sent: '' },
    { case: 'one erased, one never typed in', email: null, emailconfirm: '', sent: '' },
  ])('with $case sends one forgotpw with that address', ({ email, emailconfirm, sent }) => {
    const { page, backend, messages } = screen();
    // The cast lets the null case past the field's string type.
    page.fpw = { email: email as string, emailconfirm };
    page.submitfpw();
    expect(backend.sent('forgotpw').map((r) => r.values)).toEqual([{ email: sent }]);
    expect(messages.toasts).toEqual([]);
  });

  // The comparison is exact, so one capital letter or one trailing blank is enough to stop the
  // request.
  it.each([
    { case: 'upper and lower case', email: 'demo@odomira.tn', emailconfirm: 'Demo@odomira.tn' },
    { case: 'a blank more', email: 'demo@odomira.tn', emailconfirm: 'demo@odomira.tn ' },
    { case: 'only one typed in', email: 'demo@odomira.tn', emailconfirm: '' },
  ])('with addresses that differ by $case shows "Confirmer Email" and sends nothing', ({ email, emailconfirm }) => {
    const { page, backend, messages } = screen();
    page.fpw = { email, emailconfirm };
    page.submitfpw();
    expect(messages.toasts).toEqual([{ message: 'Confirmer Email', duration: 1500 }]);
    expect(backend.calls).toEqual([]);
  });

  // Two values of `res` have a toast; another value, or a reply without `res`, passes in silence.
  // The typed addresses stay in each case, so the user can submit again.
  it.each([
    { res: 'success', toast: ['Message envoyer avec success'] },
    { res: 'error', toast: ['Message non envoyer'] },
    { res: 'user_exist', toast: [] },
    { res: undefined, toast: [] },
  ])('a reply "$res" shows $toast and keeps the form', ({ res, toast }) => {
    const { page, backend, messages } = screen();
    backend.replies['forgotpw'] = () => ({ res });
    page.fpw = { email: 'demo@odomira.tn', emailconfirm: 'demo@odomira.tn' };
    page.submitfpw();
    // An empty `toast` list maps to an empty list, which asserts that no message appeared.
    expect(messages.toasts).toEqual(toast.map((message) => ({ message, duration: 1500 })));
    expect(page.fpw).toEqual({ email: 'demo@odomira.tn', emailconfirm: 'demo@odomira.tn' });
  });
});
