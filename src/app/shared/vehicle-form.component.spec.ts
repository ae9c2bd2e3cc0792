/*
 * Renders the shared vehicle form with the real settings of its two users, the edit form and the
 * new-vehicle form, and checks where they differ and what they share. Each test passes in a
 * record, acts on the form through its handlers or the DOM, and then reads that same record,
 * because the form writes its corrections into the object it was given. What the form tells its
 * screen, a picked month or a save, is collected from its outputs.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { EDIT_FORM } from '../mycar/dashboard-vehicle';
import { NEW_VEHICLE_FORM } from '../vehicule/vehicule.page';
import { VehicleFormKind, VehicleFormValues } from './vehicle-form';
import { VehicleFormComponent } from './vehicle-form.component';
import { createScreen } from '../../testing/screen-fixture';

/**
 * The record returned is the very object passed in, so a test sees the form's changes in it.
 */
function render(kind: VehicleFormKind, record: VehicleFormValues = {}, shownMonth?: unknown) {
  TestBed.configureTestingModule({ imports: [VehicleFormComponent], providers: [provideIonicAngular()] });
  const fixture = createScreen(VehicleFormComponent);
  // The inputs are set before detectChanges, so that this pass draws the fields of the requested
  // kind.
  fixture.componentRef.setInput('record', record);
  fixture.componentRef.setInput('kind', kind);
  fixture.componentRef.setInput('shownMonth', shownMonth);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const picked: string[] = [];
  // Subscribed before the test acts, because an output doesn't repeat earlier values to a late
  // subscriber.
  form.monthPicked.subscribe((month) => picked.push(month));
  let saved = 0;
  form.save.subscribe(() => saved++);
  onTestFinished(() => void TestBed.resetTestingModule());
  // The count is handed out through a function; a plain number would be copied here and stay at 0.
  return { form, record, picked, saves: () => saved, element: fixture.nativeElement as HTMLElement };
}

/** A change of a field or of the picker, as the UI kit reports it. */
function change(value: unknown, target: { value?: unknown } = {}): Event {
  // Carries just the new value and the target field. Without a given target it is an empty object,
  // so a handler can still write to it.
  return { detail: { value }, target } as unknown as Event;
}

/** The labels of the form's fields and lines, top to bottom (the fuel price is labelled by its line). */
function labels(element: HTMLElement): string[] {
  // The month line is excluded because it isn't one of the labelled fields. Inputs without a label
  // give undefined and are filtered out, which leaves the fuel price represented by its paragraph.
  const labelled = element.querySelectorAll<HTMLElement & { label?: string }>(
    'ion-input:not(.datemc_text), ion-select, p.form_label',
  );
  return Array.from(labelled)
    .map((el) => (el.tagName === 'P' ? el.textContent!.trim() : el.label))
    .filter((text) => text !== undefined);
}

describe('VehicleFormComponent fields', () => {
  // Texts are compared letter for letter and in order, so a changed label in either form has to be
  // changed here too. The date comes last in the edit form but before the odometer in the
  // new-vehicle form.
  it.each([
    {
      kind: 'the edit form',
      form: EDIT_FORM,
      labels: [
        'Numéro de serie',
        'Type de carburant',
        'Prix unitaire de carburant (exemple 2.525 pour Essence , 8.800 Gaz bouteille)',
        'Compteur',
        'Nombre de jours avant notification',
        'Date de mise en circulation',
      ],
    },
    {
      kind: 'the new-vehicle form',
      form: NEW_VEHICLE_FORM,
      labels: [
        'Numéro de série',
        'Type de caburant',
        'Prix unitaire de carburant (exemple 2.525 pour Essence , 8.800 Gaz bouteille)',
        'Date de mise en circulation',
        'Compteur',
        'Nombre de jours avant notification',
      ],
    },
  ])('$kind shows its own texts in its own order', ({ form, labels: expected }) => {
    const { element } = render(form);
    expect(labels(element)).toEqual(expected);
    const numberFields = ['custom_unit_price', 'compteur', 'nbr_jour_notif_compteur'].map(
      (name) =>
        element.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { type?: string; inputmode?: string },
    );
    // Text inputs with a number keyboard: a browser's number input drops a French decimal comma.
    expect(numberFields.map((field) => [field.type, field.inputmode])).toEqual([
      ['text', 'decimal'],
      ['text', 'numeric'],
      ['text', 'numeric'],
    ]);
  });

  it('submitting the form tells the screen', () => {
    const { element, saves } = render(EDIT_FORM);
    // The event is sent to the form element itself, so the check doesn't depend on a particular
    // button.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(saves()).toBe(1);
  });
});

describe('VehicleFormComponent limits of the number fields', () => {
  it('caps the days before an odometer reminder at 15', () => {
    const { form, record: single_car } = render(EDIT_FORM);
    // The typed value is put in the record by hand, as the field's binding would do, and the
    // handler then corrects it. 40 comes down to 15, while 15, the limit itself, stays.
    single_car.nbr_jour_notif_compteur = 40;
    form.inputnbrjrChanged(new CustomEvent('ionInput', { detail: { value: '40' } }));
    expect(single_car.nbr_jour_notif_compteur).toBe(15);
    single_car.nbr_jour_notif_compteur = 15;
    form.inputnbrjrChanged(new CustomEvent('ionInput', { detail: { value: '15' } }));
    expect(single_car.nbr_jour_notif_compteur).toBe(15);
  });

  // Only the new-vehicle form limits the odometer: 6000000 becomes 5000000 there, while the edit
  // form keeps the typed text, still as text.
  it.each([
    { kind: 'the edit form', form: EDIT_FORM, typed: '6000000', kept: '6000000' },
    { kind: 'the new-vehicle form', form: NEW_VEHICLE_FORM, typed: 6000000, kept: 5000000 },
  ])('keeps the odometer of $kind at $kept', ({ form: kind, typed, kept }) => {
    const { form, record } = render(kind, { compteur: typed });
    // Serves as the event's target, to show that the field receives the same value as the record
    // and doesn't go on showing the typed one.
    const field = { value: typed as unknown };
    form.inputcompteurChanged(change(typed, field));
    expect([record.compteur, field.value]).toEqual([kept, kept]);
  });
});

describe('VehicleFormComponent month', () => {
  // Longer values are cut to year and month. Month 13 and a missing value are refused: the earlier
  // month stays and the screen is told nothing.
  it.each([
    { value: '2021-11', month: '2021-11', told: ['2019-03', '2021-11'] },
    { value: '2021-11-01T10:15:00', month: '2021-11', told: ['2019-03', '2021-11'] },
    { value: '2021-11-30', month: '2021-11', told: ['2019-03', '2021-11'] },
    { value: '2021-13', month: '2019-03', told: ['2019-03'] },
    { value: undefined, month: '2019-03', told: ['2019-03'] },
  ])('a picked value $value gives the month $month', ({ value, month, told }) => {
    const { form, record, picked } = render(NEW_VEHICLE_FORM);
    // A valid first pick gives the refused values something to leave unchanged.
    form.popoverchangeDatetime(change('2019-03'));
    form.popoverchangeDatetime(change(value));
    expect(record.datemc).toBe(month);
    expect(picked).toEqual(told);
  });

  // The sources are tried in order: the record's month, then the month shown, then the current
  // one. A shown value of '0000-00-00' holds no real month and falls through to the last.
  it.each([
    { case: "the record's month", datemc: '2021-07', shown: '2019-04-01', start: '2021-07' },
    { case: 'the month shown without one in the record', datemc: '', shown: '2019-04', start: '2019-04' },
    // A picker without a value shows this month and yet gives nothing to "OK".
    { case: 'this month without any month', datemc: undefined, shown: undefined, start: '2024-04' },
    { case: 'this month when no month can be read', datemc: '', shown: '0000-00-00', start: '2024-04' },
  ])('the picker starts at $case', ({ datemc, shown, start }) => {
    // 00:30 on 1 April in Tunis, still 31 March in UTC: the picker shows the device's month.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-31T23:30:00Z') });
    // Registered as a cleanup so that the real clock returns even when an expectation fails.
    onTestFinished(() => void vi.useRealTimers());
    const { form } = render(EDIT_FORM, { datemc }, shown);
    form.openMonthPicker();
    expect(form.pickerMonth).toBe(start);
  });

  it('shows the month it is given on the "Date" line', () => {
    const { element } = render(EDIT_FORM, { datemc: '2019-04' }, '2019-04-01');
    // The line shows the given value whole, day included, and not the record's '2019-04'.
    const line = element.querySelector('ion-input.datemc_text') as HTMLElement & { value?: unknown };
    expect(line.value).toBe('2019-04-01');
  });
});
