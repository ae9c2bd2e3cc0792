/*
 * Checks the screen that adds a vehicle: searching for a make and a model, validating, sending the
 * form and limiting its number fields. Tests of the page's own logic call the class directly
 * through opened(), while those that need the form component render the template through
 * openedOnScreen(). The fake back end answers at once when a reply is prepared; otherwise the
 * request stays pending until the test answers or fails it by hand, which is how late replies and
 * repeated presses are staged. Saved data is read back from the addnewcar fragment through
 * sentItems.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeUserServices } from '../../testing/fake-user-services';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { FakeImageProbe } from '../platform/image-probe';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network-status';
import { CarInfo, ModelInfo } from '../shared/records';
import { VehicleCache } from '../shared/vehicle-cache';
import { VehicleFormComponent } from '../shared/vehicle-form.component';
import { MAX_COMPTEUR, MAX_NOTIFICATION_DAYS } from '../shared/vehicle-fragment';
import { VehiculePage } from './vehicule.page';
import { createScreen } from '../../testing/screen-fixture';
import { USER } from '../../testing/records';

/** The back end's makes come in several lists. */
const MAKES = {
  first: [
    { id: '1', name: 'Alfa Romeo' },
    { id: '2', name: 'Audi' },
  ],
  second: [
    { id: '6', name: 'Citroën' },
    { id: '16', name: 'Land Rover' },
  ],
  third: [{ id: '25', name: 'Peugeot' }],
};

/**
 * Models by make id. Only two of the makes have entries, so helpers fall back to an empty list for
 * the others.
 */
const MODELS: Record<string, ModelInfo[]> = {
  '6': [
    { id: '30', name: 'C3' },
    { id: '31', name: 'C4' },
    { id: '32', name: 'C4 Picasso' },
    { id: '33', name: 'Berlingo' },
  ],
  '25': [
    { id: '97', name: '208' },
    { id: '98', name: '308' },
  ],
};
/**
 * Six models, those of make 6 first. A search without a make runs over this list, so a match can
 * come from either make.
 */
const ALL_MODELS = [...MODELS['6'], ...MODELS['25']];

/**
 * With answerMakes set to false the getallmarque request stays pending, and the test decides when
 * the makes arrive.
 */
function setUp(options: { answerMakes?: boolean } = {}) {
  const { memory, backend, store } = screenDoubles({ resuserData: USER });
  if (options.answerMakes ?? true) backend.replies['getallmarque'] = () => MAKES;
  backend.replies['getmarkmodelname'] = () => ({ marquename: 'Peugeot', modelname: '208' });
  // Resolves to true as a successful navigation does, and records its arguments for the save
  // tests.
  const router = { navigate: vi.fn(async () => true) };
  const cache = new VehicleCache(new FakeImageProbe(), backend, store);
  const page = new VehiculePage(backend, store, router as unknown as Router, new FakeNetworkStatus(), cache);
  return { page, backend, memory, router };
}

/**
 * ngOnInit requests the makes, so after settling a make search has data to work on, unless the
 * test held the reply back.
 */
async function opened(options: { answerMakes?: boolean } = {}) {
  const setup = setUp(options);
  setup.page.ngOnInit();
  await settle();
  return setup;
}

/** The screen as its template shows it, created and settled, with its vehicle form. */
async function openedOnScreen() {
  const { backend, store } = screenDoubles({ resuserData: USER });
  backend.replies['getallmarque'] = () => MAKES;
  backend.replies['getmarkmodelname'] = () => ({ marquename: 'Peugeot', modelname: '208' });
  // Page and form get their services by injection here, so the doubles are registered under the
  // real classes' tokens instead of being passed to a constructor.
  TestBed.configureTestingModule({
    imports: [VehiculePage],
    providers: [
      provideIonicAngular(),
      { provide: UserServicesPage, useValue: backend },
      { provide: StorageServicesPage, useValue: store },
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: VehicleCache, useValue: new VehicleCache(new FakeImageProbe(), backend, store) },
    ],
  });
  // Drops the configured module once the test ends, so its providers do not reach the next one.
  // The void makes the callback return nothing instead of the TestBed.
  onTestFinished(() => void TestBed.resetTestingModule());
  const fixture = createScreen(VehiculePage);
  fixture.detectChanges();
  await settle();
  // The form instance created by the template, not a separate one, so calling its handlers acts on
  // the data the page will save.
  const form = fixture.debugElement.query(By.directive(VehicleFormComponent)).componentInstance as VehicleFormComponent;
  return { page: fixture.componentInstance, backend, form };
}

/** A change of a field, as the UI kit reports it. */
function change(value: unknown, target: { value?: unknown } = {}): Event {
  // Handlers find the new value in detail.value. A test that passes its own target can also see
  // what a handler writes back into the field.
  return { detail: { value }, target } as unknown as Event;
}

const names = (list: { name: string }[]) => list.map((entry) => entry.name);

/** The key=value items of the fragment of the last addnewcar request. */
function sentItems(backend: FakeUserServices): string[] {
  // Takes the latest request, and throws if none was sent, so a save that never happened cannot
  // pass unnoticed.
  const fragment = backend.sent('addnewcar').at(-1)!.fragments[0];
  expect(fragment.startsWith('&')).toBe(true);
  // Dropping the leading "&" avoids an empty first item. Splitting works because an "&" inside a
  // value is percent-encoded.
  return fragment.slice(1).split('&');
}

/** Picks a make and a model as the user would: search, tap, search, tap. */
async function pickMakeAndModel(page: VehiculePage, backend: FakeUserServices): Promise<void> {
  // Must be set before the make is picked, since picking it sends the getmodel request whose
  // answer fills selectedmodel.
  backend.replies['getmodel'] = (req) => ({ modellist: MODELS[String(req.values['marque'])] ?? [] });
  // 'peu' matches Peugeot alone, so index 0 is make 25, and its first model is 97. The save tests
  // count on these two ids.
  page.inputChanged(change('peu'));
  page.selected(page.selectedmark[0]);
  page.fselectedmodel(page.selectedmodel[0]);
  await settle();
}

describe('VehiculePage make search', () => {
  // Case is ignored but accents are not. The text 'e' therefore finds Alfa Romeo, Land Rover and
  // Peugeot but not Citroën, whose only e carries a diaeresis.
  it.each([
    { case: 'matches of every list, in reply order', text: 'ro', found: ['Alfa Romeo', 'Citroën', 'Land Rover'] },
    { case: 'a match in the last list', text: 'peu', found: ['Peugeot'] },
    { case: 'capitals typed', text: 'AU', found: ['Audi'] },
    { case: 'one letter, anywhere in the name', text: 'e', found: ['Alfa Romeo', 'Land Rover', 'Peugeot'] },
    { case: 'a trailing blank kept', text: 'alfa ', found: ['Alfa Romeo'] },
    { case: 'accents not folded', text: 'citroen', found: [] },
    { case: 'the accent typed', text: 'CITROËN', found: ['Citroën'] },
    { case: 'the empty text', text: '', found: [] },
  ])('$case', async ({ text, found }) => {
    const { page, backend } = await opened();
    page.inputChanged(change(text));
    expect(names(page.selectedmark)).toEqual(found);
    // The search works on the makes already loaded: typing adds no request to the one sent on
    // opening.
    expect(backend.calls.map((c) => c.action)).toEqual(['getallmarque']);
  });

  it('finds nothing before the makes have come', async () => {
    const { page, backend } = await opened({ answerMakes: false });
    // Typed while getallmarque is still pending, so there is nothing to search and the result is
    // empty rather than an error.
    page.inputChanged(change('a'));
    expect(page.selectedmark).toEqual([]);
    backend.answer('getallmarque', MAKES);
    // The same text is typed again once the makes are there; it now matches Alfa Romeo, Audi and
    // Land Rover.
    page.inputChanged(change('a'));
    expect(names(page.selectedmark)).toEqual(['Alfa Romeo', 'Audi', 'Land Rover']);
  });

  it('picking a make lists all its models; clearing the search keeps the make', async () => {
    const { page, backend } = await opened();
    backend.replies['getmodel'] = (req) => ({ modellist: MODELS[String(req.values['marque'])] });
    page.inputChanged(change('cit'));
    page.selected(page.selectedmark[0]);
    // Picking a make closes its suggestions and opens the models, here all four of make 6 because
    // no model text filters them yet.
    expect(page.selectedmark).toEqual([]);
    expect(page.marqueText).toBe('Citroën');
    expect(backend.sent('getmodel')[0].values).toEqual({ marque: '6' });
    expect(names(page.selectedmodel)).toEqual(['C3', 'C4', 'C4 Picasso', 'Berlingo']);

    page.inputChanged(change(''));
    expect(page.selectedmark).toEqual([]);
    // The search text only drives the suggestions; the picked id and name, which are what a save
    // sends, outlive it.
    expect([page.id_marque, page.name_marque]).toEqual(['6', 'Citroën']);
  });

  it('takes the models of a list given as an object, in the order of its values', async () => {
    const { page, backend } = await opened();
    // The list may come as an object instead of an array. Its keys are ignored and its values are
    // taken in order, so a gives 208 and b gives 308.
    backend.replies['getmodel'] = () => ({ modellist: { a: { id: '97', name: '208' }, b: { id: '98', name: '308' } } });
    page.selected({ id: '25', name: 'Peugeot' });
    expect(names(page.selectedmodel)).toEqual(['208', '308']);
  });
});

describe('VehiculePage model search', () => {
  it('with a make picked asks for that make’s models and keeps those whose name holds the text', async () => {
    const { page, backend } = await opened();
    backend.replies['getmodel'] = (req) => ({ modellist: MODELS[String(req.values['marque'])] });
    page.selected({ id: '6', name: 'Citroën' });
    page.inputmodelChanged(change('c4'));
    // One request belongs to the pick and one to the typing: the models are fetched again for the
    // search, not filtered from the list on screen.
    expect(backend.sent('getmodel').map((r) => r.values)).toEqual([{ marque: '6' }, { marque: '6' }]);
    expect(names(page.selectedmodel)).toEqual(['C4', 'C4 Picasso']);
  });

  it('without a make looks through all models', async () => {
    const { page, backend } = await opened();
    backend.replies['getallmodels'] = () => ({ modellist: ALL_MODELS });
    page.inputmodelChanged(change('08'));
    // Without a make the other action is used, and '08' is found in both 208 and 308.
    expect(backend.count('getallmodels')).toBe(1);
    expect(backend.count('getmodel')).toBe(0);
    expect(names(page.selectedmodel)).toEqual(['208', '308']);
  });

  it('the empty text empties the list and sends nothing', async () => {
    const { page, backend } = await opened();
    backend.replies['getallmodels'] = () => ({ modellist: ALL_MODELS });
    page.inputmodelChanged(change('c'));
    page.inputmodelChanged(change(''));
    expect(page.selectedmodel).toEqual([]);
    // Still the single request made for 'c'; clearing the text is handled without the back end.
    expect(backend.count('getallmodels')).toBe(1);
  });

  it('shows only the answer to the latest text, whatever order the replies come in', async () => {
    const { page, backend } = await opened();
    // No reply is prepared, so both requests wait. The last argument of answer picks one by its
    // position: 1 is 'c4', 0 is the older 'c'.
    page.inputmodelChanged(change('c'));
    page.inputmodelChanged(change('c4'));
    backend.answer('getallmodels', { modellist: ALL_MODELS }, 1);
    expect(names(page.selectedmodel)).toEqual(['C4', 'C4 Picasso']);
    // The older text would have matched C3 as well. The list stays at two names, so this reply was
    // dropped and did not overwrite the newer result.
    backend.answer('getallmodels', { modellist: ALL_MODELS }, 0);
    expect(names(page.selectedmodel)).toEqual(['C4', 'C4 Picasso']);
  });

  it.each([
    { case: 'the text was cleared', after: (page: VehiculePage) => page.inputmodelChanged(change('')), shown: [] },
    {
      case: 'a model was picked',
      // Picking a model ends the search too. A late reply would otherwise reopen the list the user
      // has just closed.
      after: (page: VehiculePage) => page.fselectedmodel({ id: '30', name: 'C3' }),
      shown: [],
    },
  ])('drops a reply that comes after $case', async ({ after, shown }) => {
    const { page, backend } = await opened();
    page.inputmodelChanged(change('c'));
    after(page);
    backend.answer('getallmodels', { modellist: ALL_MODELS });
    expect(names(page.selectedmodel)).toEqual(shown);
  });

  it('a failed request leaves the list as it was', async () => {
    const { page, backend } = await opened();
    backend.replies['getmodel'] = (req) => ({ modellist: MODELS[String(req.values['marque'])] });
    page.selected({ id: '6', name: 'Citroën' });
    // Without a prepared reply the next getmodel request stays pending, so the following fail call
    // has something to end.
    delete backend.replies['getmodel'];
    page.inputmodelChanged(change('c4'));
    backend.fail('getmodel');
    // All four names remain: the list is neither emptied nor narrowed to 'c4' when the request
    // fails.
    expect(names(page.selectedmodel)).toEqual(['C3', 'C4', 'C4 Picasso', 'Berlingo']);
  });

  it('picking a model closes both lists; another make keeps the model', async () => {
    const { page, backend } = await opened();
    backend.replies['getmodel'] = (req) => ({ modellist: MODELS[String(req.values['marque'])] });
    page.selected({ id: '6', name: 'Citroën' });
    // Opens the make suggestions while the models are still listed, so the pick below has two
    // lists to close.
    page.inputChanged(change('a'));
    page.fselectedmodel(page.selectedmodel[1]);
    expect([page.selectedmark, page.selectedmodel]).toEqual([[], []]);
    expect([page.id_model, page.modelText]).toEqual(['31', 'C4']);
    page.selected({ id: '25', name: 'Peugeot' });
    expect([page.id_model, page.name_model, page.modelText]).toEqual(['31', 'C4', 'C4']);
  });
});

describe('VehiculePage saving', () => {
  // The three ways of missing a field. Each error flag must be the opposite of what was picked,
  // and one missing field is enough to hold back the request.
  it.each([
    { case: 'neither make nor model', make: false, model: false },
    { case: 'a make and no model', make: true, model: false },
    { case: 'a model and no make', make: false, model: true },
  ])('with $case says "Champs obligatoire" under each missing one and sends nothing', async ({ make, model }) => {
    const { page, backend } = await opened();
    backend.replies['getmodel'] = () => ({ modellist: [] });
    if (make) page.selected({ id: '25', name: 'Peugeot' });
    if (model) page.fselectedmodel({ id: '97', name: '208' });
    page.newVehicule();
    expect([page.showErroremptymark, page.showErroremptymodel]).toEqual([!make, !model]);
    if (!make) expect(page.errormarque).toBe('Champs obligatoire');
    if (!model) expect(page.errormodel).toBe('Champs obligatoire');
    expect(backend.count('addnewcar')).toBe(0);

    // Typing in the model search hides its label only; typing in the make search hides both.
    page.inputmodelChanged(change(''));
    expect(page.showErroremptymodel).toBe(false);
    expect(page.showErroremptymark).toBe(!make);
    page.inputChanged(change(''));
    expect(page.showErroremptymark).toBe(false);
  });

  it('with only the make and the model sends the nine items, the others empty', async () => {
    const { page, backend } = await opened();
    await pickMakeAndModel(page, backend);
    page.newVehicule();
    // The order is part of the check. Other tests rely on these positions: index 3 is nserie, 5 to
    // 7 are the number fields and 8 is datemc.
    expect(sentItems(backend)).toEqual([
      'id_user=7',
      'id_marque=25',
      'id_model=97',
      'nserie=',
      'selectedtypecarburant=',
      'custom_unit_price=',
      'compteur=',
      'nbr_jour_notif_compteur=',
      'datemc=',
    ]);
    expect([page.showErroremptymark, page.showErroremptymodel]).toEqual([false, false]);
  });

  it('sends the form as filled: the registration as typed, the month as yyyy-MM', async () => {
    const { page, backend, form } = await openedOnScreen();
    await pickMakeAndModel(page, backend);
    page.single_car.nserie = '123 tu 4567';
    page.single_car.selectedtypecarburant = 'Gaz bouteille';
    page.single_car.custom_unit_price = 2.525;
    page.single_car.compteur = 48000;
    page.single_car.nbr_jour_notif_compteur = 7;
    // The month goes through the form's own handler, which is why this test needs the rendered
    // screen. The full date and time passed here ends up as 2019-03 in the request.
    form.popoverchangeDatetime(change('2019-03-01T00:00:00'));
    page.newVehicule();
    expect(sentItems(backend)).toEqual([
      'id_user=7',
      'id_marque=25',
      'id_model=97',
      'nserie=123%20tu%204567',
      'selectedtypecarburant=Gaz%20bouteille',
      'custom_unit_price=2.525',
      'compteur=48000',
      'nbr_jour_notif_compteur=7',
      'datemc=2019-03',
    ]);
  });

  // Shows how typed text becomes a number. A decimal comma is accepted in the price, so '2,525' is
  // sent as 2.525, while '1,2,3' and 'abc' are sent empty. The counter refuses a fraction such as
  // '12,5' and a negative such as '-5', again by sending an empty value. A rejected field does not
  // stop the save or affect the other fields.
  it.each([
    {
      typed: { custom_unit_price: '2,525' },
      sent: ['custom_unit_price=2.525', 'compteur=', 'nbr_jour_notif_compteur='],
    },
    {
      typed: { custom_unit_price: '8,8', compteur: '48000' },
      sent: ['custom_unit_price=8.8', 'compteur=48000', 'nbr_jour_notif_compteur='],
    },
    {
      typed: { custom_unit_price: 'abc', compteur: '12,5', nbr_jour_notif_compteur: 'sept' },
      sent: ['custom_unit_price=', 'compteur=', 'nbr_jour_notif_compteur='],
    },
    {
      typed: { custom_unit_price: '1,2,3', compteur: '-5', nbr_jour_notif_compteur: '7' },
      sent: ['custom_unit_price=', 'compteur=', 'nbr_jour_notif_compteur=7'],
    },
  ])('sends the number fields as numbers: $typed', async ({ typed, sent }) => {
    const { page, backend } = await opened();
    await pickMakeAndModel(page, backend);
    // Sets strings directly on the model, bypassing the form's handlers, so the conversion checked
    // here happens when the vehicle is saved.
    Object.assign(page.single_car, typed);
    page.newVehicule();
    expect(sentItems(backend).slice(5, 8)).toEqual(sent);
  });

  it('keeps "&" and "=" typed in a field inside its own value', async () => {
    const { page, backend } = await opened();
    await pickMakeAndModel(page, backend);
    // Sent unencoded, this text would split into a tenth item and give datemc a second value. With
    // %26 and %3D it stays one item, and datemc remains empty.
    page.single_car.nserie = 'TU&datemc=1999';
    page.newVehicule();
    const items = sentItems(backend);
    expect(items).toHaveLength(9);
    expect(items[3]).toBe('nserie=TU%26datemc%3D1999');
    expect(items[8]).toBe('datemc=');
  });

  it('on "success" rebuilds the cached list from the reply and shows the vehicle list', async () => {
    const { page, backend, router, memory } = await opened();
    await pickMakeAndModel(page, backend);
    const carlist: CarInfo[] = [{ id: '3', marque: '25', model: '97', compteur: '1000' }];
    // The reply carries the whole list after the insertion, and the cache is rebuilt from it
    // without a separate getcars request.
    backend.replies['addnewcar'] = () => ({ inserted: 'success', insert_id: '3', carlist });
    page.newVehicule();
    await settle();
    expect(backend.sent('getmarkmodelname')[0].values).toEqual({ id_marque: '25', id_model: '97' });
    // The stored entry is the vehicle as replied, with compteur still the string '1000', plus the
    // two names and a logo path found from the make.
    expect(memory.data.get('resuserCarsdetailed')).toEqual([
      { ...carlist[0], marquename: 'Peugeot', modelname: '208', logo: expect.stringContaining('peugeot.jpg') },
    ]);
    // The value of t differs from run to run, so only its type is checked.
    expect(router.navigate).toHaveBeenCalledWith(['/listvehicules'], { queryParams: { t: expect.any(Number) } });
    // The form stays as it was.
    expect(page.id_marque).toBe('25');
  });

  it('on any other reply stays, and a later press sends again', async () => {
    const { page, backend, router } = await opened();
    await pickMakeAndModel(page, backend);
    backend.replies['addnewcar'] = () => ({ inserted: 'error' });
    page.newVehicule();
    // The first press already has its reply, since the fake answers at once. The save is therefore
    // over when the second press comes, and both are sent.
    page.newVehicule();
    await settle();
    expect(backend.count('addnewcar')).toBe(2);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // Here addnewcar has no prepared reply, so the first save stays open and the next two presses
  // are dropped. Both endings must release the button; if a failure did not, the user could not
  // try again without reopening the screen.
  it.each([
    { case: 'its reply comes', end: (b: FakeUserServices) => b.answer('addnewcar', { inserted: 'error' }) },
    { case: 'it ends without a reply', end: (b: FakeUserServices) => b.fail('addnewcar') },
  ])('ignores presses while a save is under way, until $case', async ({ end }) => {
    const { page, backend } = await opened();
    await pickMakeAndModel(page, backend);
    page.newVehicule();
    page.newVehicule();
    page.newVehicule();
    expect(backend.count('addnewcar')).toBe(1);
    end(backend);
    page.newVehicule();
    expect(backend.count('addnewcar')).toBe(2);
  });
});

describe('VehiculePage limits of the number fields', () => {
  // Values above a limit are brought down to it whether typed as a number or as text, as 20 and
  // '15' show. The values 14 and 4999999 pass through unchanged.
  it.each([
    { field: 'nbr_jour_notif_compteur', typed: 20, kept: MAX_NOTIFICATION_DAYS },
    { field: 'nbr_jour_notif_compteur', typed: '15', kept: MAX_NOTIFICATION_DAYS },
    { field: 'nbr_jour_notif_compteur', typed: 14, kept: 14 },
    { field: 'compteur', typed: 6000000, kept: MAX_COMPTEUR },
    { field: 'compteur', typed: 5000000, kept: MAX_COMPTEUR },
    { field: 'compteur', typed: 4999999, kept: 4999999 },
  ] as const)('$field: $typed ends as $kept', async ({ field, typed, kept }) => {
    const { page, backend, form } = await openedOnScreen();
    await pickMakeAndModel(page, backend);
    // Stands for the input element of the event. The form has to correct its displayed value as
    // well as the model, or the user would still see the number that was refused.
    const input = { value: typed as unknown };
    // The form's binding takes the typed value, then the form sees the change.
    page.single_car[field] = typed;
    // Each field has its own handler, which receives the typed value and the element to correct.
    if (field === 'compteur') form.inputcompteurChanged(change(typed, input));
    else form.inputnbrjrChanged(change(typed, input));
    await settle();
    expect(page.single_car[field]).toBe(kept === typed ? typed : kept);
    expect(input.value).toBe(kept === typed ? typed : kept);
    page.newVehicule();
    // The limited value must also reach the request: a typed 20 is saved as the maximum, not as
    // 20.
    expect(sentItems(backend)).toContain(`${field}=${kept}`);
    // The makes are still requested once in all, so changing and saving the number fields does not
    // load them again.
    expect(backend.count('getallmarque')).toBe(1);
  });
});
