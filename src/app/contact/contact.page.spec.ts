/*
 * Drives the contact screen through its drawn elements and its page methods: the layout, the query
 * a message becomes, and the toasts that replies cause. The helper screen() builds it over a
 * double of the client, or over the real client with a testing HTTP back end where the encoded
 * address matters. A test fills contact_us directly and calls submitcontact(); the reply is either
 * prepared beforehand or given afterwards through the double.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeMessages } from '../../testing/fake-messages';
import { FakeUserServices } from '../../testing/fake-user-services';
import { BACKEND_BASE_ADDRESS } from '../dataServices/user-services/backend-config';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { Messages } from '../shared/messages';
import { contactLinks } from './contact-links';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';
import { createScreen } from '../../testing/screen-fixture';

/**
 * Stands in for the configured back-end address, so the expected request does not depend on the
 * build settings.
 */
const BASE = 'https://backend.test';

/** The screen with the client's double, or with the real client over a testing HTTP back end. */
function screen(client: 'fake' | 'http' = 'fake') {
  // Returned in both modes, but provided to the page only in the 'fake' one; with 'http' its list
  // of calls proves nothing.
  const backend = new FakeUserServices();
  const messages = new FakeMessages();
  TestBed.configureTestingModule({
    imports: [ContactPageModule],
    providers: [
      { provide: Messages, useValue: messages },
      ...(client === 'fake'
        ? [{ provide: UserServicesPage, useValue: backend }]
        : [provideHttpClient(), provideHttpClientTesting(), { provide: BACKEND_BASE_ADDRESS, useValue: BASE }]),
    ],
  });
  const fixture = createScreen(ContactPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, backend, messages };
}

// A TestBed that has already created a component refuses new configuration, and screen()
// configures it in each test.
afterEach(() => TestBed.resetTestingModule());

describe('ContactPage layout', () => {
  // The page reads environment.contact itself, so the numbers and addresses expected here must
  // follow those settings when they change.
  it('shows the headings, the links of the build settings and the form; nothing is sent', () => {
    const { fixture, backend } = screen();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Contact');
    expect(el.querySelector('.offlineAlert')).toBeNull();
    expect(Array.from(el.querySelectorAll('h2')).map((h) => h.textContent)).toEqual([
      'Nous joindre',
      'Nous téléphoner',
      'Ou bien nous contacter ',
    ]);
    const social = el.querySelector('a.social_link');
    expect(social?.getAttribute('href')).toBe('https://social.odomira.tn/odomira');
    expect(social?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/social.svg');
    // The lines follow contactLinks: the dialler first, then the chats in the order phone,
    // secondChat. Only the chat links carry an aria-label, the dialler's is null.
    expect(
      Array.from(el.querySelectorAll('.contact_line')).map((line) => [
        line.querySelector('.contact_label')?.textContent,
        line.querySelector('a')?.textContent,
        line.querySelector('a')?.getAttribute('href'),
        line.querySelector('a')?.getAttribute('aria-label'),
      ]),
    ).toEqual([
      ['Tel :', '+216 71 000 000', 'tel:+21671000000', null],
      ['WhatsApp :', '+216 71 000 000', 'https://chat.odomira.tn/21671000000', 'Chat on WhatsApp'],
      ['WhatsApp :', '+216 98 000 000', 'https://chat.odomira.tn/21698000000', 'Chat on WhatsApp'],
    ]);
    const fields = Array.from(el.querySelectorAll('form.form_vemo ion-input, form.form_vemo ion-textarea'));
    expect(
      fields.map((f) => [f.tagName.toLowerCase(), f.getAttribute('placeholder'), f.hasAttribute('required')]),
    ).toEqual([
      ['ion-input', 'Votre email', true],
      ['ion-input', 'Objet', true],
      ['ion-textarea', 'Message', true],
    ]);
    expect(fields[0].getAttribute('type')).toBe('text');
    expect(fields[0].getAttribute('inputmode')).toBeNull();
    expect((fields[2] as HTMLIonTextareaElement).clearOnEdit).toBe(true);
    expect(el.querySelector('ion-button[type="submit"]')?.textContent).toBe('Envoyer');
    expect(backend.calls).toEqual([]);
  });

  // Each refused setting fails for its own reason: a script scheme, a phone without digits, a
  // plain http chat address. The second chat number is valid, so its missing line is due to the
  // chat address alone.
  it('links the settings refuse are not shown', () => {
    const { fixture, page } = screen();
    page.links = contactLinks({
      socialPage: 'javascript:alert(1)',
      socialIcon: 'assets/icon/social.svg',
      phone: 'appelez-nous',
      secondChat: '+216 98 000 000',
      chatAddress: 'http://chat.odomira.tn/',
    });
    // Settings given after the screen's first drawing: its view is marked by hand.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('a')).toHaveLength(0);
    expect(el.querySelectorAll('.contact_line')).toHaveLength(0);
  });
});

describe('ContactPage message', () => {
  // Uses the real client because the double receives the values before any encoding. The texts
  // hold the characters that would cut or alter a raw query: plus, ampersand, equals, hash,
  // percent, question mark and a line break.
  it('each value reaches the query whole, percent-encoded, in the order email, object, message', () => {
    const { page } = screen('http');
    const http = TestBed.inject(HttpTestingController);
    page.contact_us = {
      email: 'client+odo@exemple.tn',
      object: 'Devis & question = 100% ?',
      message: 'Bonjour #2,\nprix: 120+30 = 150 ?&x=1',
    };
    page.submitcontact();
    // The matcher accepts any request, so expectOne also fails when the press sent none or more
    // than one.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    const url = request.request.url;
    expect(url).toBe(
      `${BASE}/quilvo/users.php?action=sendmessage` +
        '&email=client%2Bodo%40exemple.tn' +
        '&object=Devis%20%26%20question%20%3D%20100%25%20%3F' +
        '&message=Bonjour%20%232%2C%0Aprix%3A%20120%2B30%20%3D%20150%20%3F%26x%3D1',
    );
    // URLSearchParams reads a bare plus as a space, so any plus left in the address is escaped
    // first. Decoding must then give back the typed text: 120%2B30 returns as 120+30.
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1).replace(/\+/g, '%2B'));
    // Compared as an ordered list of four entries: an unescaped "&x=1" in the message would appear
    // as a fifth.
    expect([...query.entries()]).toEqual([['action', 'sendmessage'], ...Object.entries(page.contact_us)]);
    http.verify();
  });

  it.each([
    { case: 'never typed in', form: { email: '', object: '', message: '' } },
    { case: 'erased', form: { email: null, object: null, message: null } },
  ])('fields $case go out as empty values', ({ form }) => {
    const { page, backend } = screen();
    // The cast lets null into fields typed as string, which the erased case needs; submitcontact()
    // passes each through asText, so the client still receives empty texts.
    page.contact_us = form as unknown as ContactPage['contact_us'];
    page.submitcontact();
    expect(backend.sent('sendmessage').map((r) => r.values)).toEqual([{ email: '', object: '', message: '' }]);
  });

  // Only "success" and "error" have a toast. The last two rows match neither branch and must stay
  // silent rather than fall back to the error text.
  it.each([
    { res: 'success', toasts: ['Message envoyer avec success'] },
    { res: 'error', toasts: ['Message non envoyer'] },
    { res: 'user_exist', toasts: [] },
    { res: undefined, toasts: [] },
  ])('a reply "$res" shows $toasts in the middle, and the form keeps its texts', ({ res, toasts }) => {
    const { page, backend, messages } = screen();
    // Set before the submit, because the toast is expected right after it, with no wait.
    backend.replies['sendmessage'] = () => ({ res });
    const form = { email: 'a@b.tn', object: 'Objet', message: 'Texte' };
    // The page gets a copy, so clearing its form in place could not also change the object it is
    // compared with below.
    page.contact_us = { ...form };
    page.submitcontact();
    expect(messages.toasts).toEqual(toasts.map((message) => ({ message, duration: 1500, position: 'middle' })));
    expect(page.contact_us).toEqual(form);
  });

  // Nothing holds back a second press while the first request is out. The two replies differ so
  // that the list of toasts shows each one was handled, in order.
  it('two presses send two messages, and each reply shows its toast', () => {
    const { page, backend, messages } = screen();
    page.contact_us = { email: 'a@b.tn', object: 'Objet', message: 'Texte' };
    page.submitcontact();
    page.submitcontact();
    expect(backend.count('sendmessage')).toBe(2);
    backend.answer('sendmessage', { res: 'success' });
    backend.answer('sendmessage', { res: 'error' });
    expect(messages.toastTexts()).toEqual(['Message envoyer avec success', 'Message non envoyer']);
  });

  it('a failed request shows nothing', () => {
    const { page, backend, messages } = screen();
    // The form is still empty here: the required attributes of the inputs do not stop a direct
    // call.
    page.submitcontact();
    backend.fail('sendmessage');
    expect(messages.toasts).toEqual([]);
  });
});
