/*
 * Renders the account form on its own and checks its inputs, its binding to the record and its
 * save event. `render` passes a record, a key map and an order to the component, then returns the
 * very record it passed, so a test can see what typing writes into it. Inputs are found by their
 * `name`, which comes from the key map.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { createScreen } from '../../testing/screen-fixture';
import { settle } from '../../testing/settle';
import { AccountField, AccountKeys } from './account-form';
import { AccountFieldsComponent } from './account-fields.component';

// Keys unlike the values' own names: each input is named after its key.
type Record = { full_name: string | null; secret: string; secret_again: string; mail: string; tel: string };

const KEYS: AccountKeys<Record> = {
  name: 'full_name',
  password: 'secret',
  confirmation: 'secret_again',
  email: 'mail',
  phone: 'tel',
};
/**
 * Differs from the order in which `KEYS` lists the fields, so a form that followed the map instead
 * of `order` would fail.
 */
const ORDER: AccountField[] = ['name', 'email', 'password', 'confirmation', 'phone'];

type IonInputElement = HTMLElement & { value?: unknown };

function render(options: { ownAccount?: boolean } = {}) {
  TestBed.configureTestingModule({ imports: [AccountFieldsComponent], providers: [provideIonicAngular()] });
  const fixture = createScreen(AccountFieldsComponent<Record>);
  const record: Record = {
    full_name: 'Leila Trabelsi',
    secret: '',
    secret_again: '',
    mail: 'leila@exemple.tn',
    tel: '',
  };
  fixture.componentRef.setInput('record', record);
  fixture.componentRef.setInput('keys', KEYS);
  fixture.componentRef.setInput('order', ORDER);
  // Set only when given, so that the first case exercises the component's own default rather than
  // an explicit `undefined`.
  if (options.ownAccount !== undefined) fixture.componentRef.setInput('ownAccount', options.ownAccount);
  // The first rendering comes after the inputs are set, because the form is drawn from them.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  document.body.append(element);
  let saved = 0;
  fixture.componentInstance.save.subscribe(() => saved++);
  onTestFinished(() => {
    element.remove();
    TestBed.resetTestingModule();
  });
  const input = (name: string) => element.querySelector<IonInputElement>(`ion-input[name="${name}"]`)!;
  // `saves` is a function so that it reads the counter when called; a plain number would stay at
  // 0.
  return { fixture, record, element, input, saves: () => saved };
}

describe('AccountFieldsComponent', () => {
  it.each([
    {
      case: 'the own account (the default)',
      own: undefined,
      autocomplete: ['name', 'email', 'new-password', 'new-password', 'tel'],
    },
    {
      case: "another person's account",
      own: false,
      autocomplete: ['off', 'off', 'new-password', 'new-password', 'off'],
    },
  ])('$case: the inputs in the given order, with their names and autofill hints', ({ own, autocomplete }) => {
    const { element } = render({ ownAccount: own });
    const inputs = Array.from(element.querySelectorAll('form.form_vemo ion-item.item-profile ion-input'));
    expect(
      inputs.map((i) => ['name', 'type', 'placeholder', 'aria-label', 'autocapitalize'].map((a) => i.getAttribute(a))),
    ).toEqual([
      ['full_name', 'text', 'Nom et Prénom', 'Nom et Prénom', null],
      ['mail', 'text', 'E-mail', 'E-mail', 'off'],
      ['secret', 'password', 'Mot de passe', 'Mot de passe', null],
      ['secret_again', 'password', 'Confirmer mot de passe', 'Confirmer mot de passe', null],
      ['tel', 'text', 'Téléphone', 'Téléphone', null],
    ]);
    // With `ownAccount` false the name, e-mail and phone hints turn to `off`, while both password
    // inputs keep `new-password`.
    expect(inputs.map((i) => i.getAttribute('autocomplete'))).toEqual(autocomplete);
  });

  it("shows the record's values, and what is typed goes into the record", async () => {
    const { record, input } = render();
    await settle();
    expect(input('full_name').value).toBe('Leila Trabelsi');
    expect(input('mail').value).toBe('leila@exemple.tn');

    const name = input('full_name');
    name.value = 'Leila B. Trabelsi';
    // Assigning `value` from code raises no input event, so the test sends Ionic's `ionInput`
    // itself. The record is then changed in place, which is why the object from `render` shows the
    // new name.
    name.dispatchEvent(new CustomEvent('ionInput'));
    expect(record.full_name).toBe('Leila B. Trabelsi');
  });

  it('submitting the form tells the screen', () => {
    const { element, saves } = render();
    // Dispatched on the form directly, so the test depends on no button, and the listener has run
    // by the time `dispatchEvent` returns.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(saves()).toBe(1);
  });
});
