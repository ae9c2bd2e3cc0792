/*
 * Calls the reply readers, and the vehicle choices built from a reply, on literal values and
 * compares what comes back. No back end, store or screen takes part, and no state passes from one
 * test to the next. The early groups check single values (a record, an id); the later ones check
 * readers that rest on those same checks, so a broken id rule shows up in several groups at once.
 * Much of the input is malformed on purpose, since the readers answer it with null, false or an
 * empty list.
 */
import {
  firstVehicle,
  hasVehicleList,
  isRecord,
  isUsableId,
  isUserRecord,
  operationListAsReceived,
  readMakeModelNames,
  readMakes,
  readModels,
  readOperationList,
  readStatisticsTables,
  readUserRecord,
  readVehicle,
  readVehicleList,
  STATISTICS_TABLES,
  succeeded,
  vehicleIdText,
} from './reply-readers';
import { readCarChoices } from './vehicle-choices';

describe('isRecord', () => {
  // Arrays and null also have typeof "object", so they need cases of their own beside the plain
  // texts and numbers.
  it.each([
    { value: {}, record: true },
    { value: { id: '3' }, record: true },
    { value: [], record: false },
    { value: [{ id: '3' }], record: false },
    { value: null, record: false },
    { value: undefined, record: false },
    { value: 'x', record: false },
    { value: 3, record: false },
  ])('$value: $record', ({ value, record }) => {
    expect(isRecord(value)).toBe(record);
  });
});

describe('isUsableId', () => {
  // Zero is usable because the rule for numbers is being finite, not being truthy. The array
  // holding "3" is refused although String() would turn it into "3": the kind is checked before
  // any conversion.
  it.each([
    { value: '3', usable: true },
    { value: 'a7', usable: true },
    { value: 12, usable: true },
    { value: 0, usable: true },
    { value: '', usable: false },
    { value: '   ', usable: false },
    { value: NaN, usable: false },
    { value: Infinity, usable: false },
    { value: {}, usable: false },
    { value: ['3'], usable: false },
    { value: true, usable: false },
    { value: null, usable: false },
    { value: undefined, usable: false },
  ])('$value: $usable', ({ value, usable }) => {
    expect(isUsableId(value)).toBe(usable);
  });

  it('a user record signs in only with a usable id', () => {
    expect(isUserRecord({ id: '7', nom: 'Sami' })).toBe(true);
    expect(isUserRecord({ id: 7 })).toBe(true);
    for (const value of [{}, { id: '' }, { id: {} }, { id: [] }, [{ id: '7' }], null, '7']) {
      expect(isUserRecord(value)).toBe(false);
    }
  });
});

describe('firstVehicle', () => {
  // Ids are compared with toBe, so 12 must come back as a number and not as "12". Unusable entries
  // are skipped, not counted as the end of the search.
  it.each([
    { case: 'the first entry', carlist: [{ id: '3' }, { id: '5' }], id: '3' },
    { case: 'a numeric id', carlist: [{ id: 12 }], id: 12 },
    { case: 'after an entry without id', carlist: [{ marque: '10' }, { id: '5' }], id: '5' },
    { case: 'after arrays, numbers and null', carlist: [[], [{ id: '1' }], 4, null, { id: '9' }], id: '9' },
    {
      case: 'after an object, an empty and a blank id',
      carlist: [{ id: {} }, { id: '' }, { id: ' ' }, { id: 6 }],
      id: 6,
    },
  ])('$case', ({ carlist, id }) => {
    expect(firstVehicle(carlist)?.id).toBe(id);
  });

  it.each([
    { case: 'an empty list', carlist: [] },
    { case: 'entries without a usable id', carlist: [null, [], 3, 'car', { id: [] }, { id: false }, {}] },
  ])('none in $case', ({ carlist }) => {
    // Array.find gives undefined when nothing matches, and toBeNull would fail on that; callers
    // are promised null.
    expect(firstVehicle(carlist)).toBeNull();
  });
});

describe('vehicleIdText', () => {
  // The texts "undefined", "null" and "[object Object]" pass the id check, being non-blank, and
  // are refused only by the set of lost ids. A text with slashes or a question mark comes back
  // unchanged, as nothing is escaped here.
  it.each([
    { value: '12', text: '12' },
    { value: 12, text: '12' },
    { value: '../profile?x=1', text: '../profile?x=1' },
    { value: 'undefined', text: null },
    { value: 'null', text: null },
    { value: '[object Object]', text: null },
    { value: '', text: null },
    { value: ' ', text: null },
    { value: {}, text: null },
    { value: false, text: null },
    { value: null, text: null },
  ])('$value gives $text', ({ value, text }) => {
    expect(vehicleIdText(value)).toBe(text);
  });
});

describe('reply readers', () => {
  // The marker must equal "success" exactly, capitals included.
  it.each([
    { reply: { deleted: 'success' }, ok: true },
    { reply: { deleted: 'Success' }, ok: false },
    { reply: { deleted: 'error' }, ok: false },
    { reply: {}, ok: false },
    { reply: null, ok: false },
    { reply: ['success'], ok: false },
  ])('succeeded($reply, "deleted") is $ok', ({ reply, ok }) => {
    expect(succeeded(reply, 'deleted')).toBe(ok);
  });

  it('reads lists as their usable records only, and [] for anything that is no list', () => {
    const reply = { carlist: [null, [], 5, { id: '' }, { id: '3', marque: '12' }, { id: 5 }] };
    expect(readVehicleList(reply)).toEqual([{ id: '3', marque: '12' }, { id: 5 }]);
    // An object in place of the list reads as empty, the same result as a truly empty list;
    // hasVehicleList is what tells the two apart.
    expect(readVehicleList({ carlist: {} })).toEqual([]);
    expect(hasVehicleList({ carlist: [] })).toBe(true);
    expect(hasVehicleList({})).toBe(false);
    // Operations are kept for being records, without a check of their ID, unlike vehicles, which
    // need a usable id.
    expect(readOperationList({ listoperation: [{ ID: '1' }, 'x', null, [1]] })).toEqual([{ ID: '1' }]);
    expect(readOperationList({ listoperation: 'none' })).toEqual([]);
    expect(operationListAsReceived({ listoperation: [{ ID: '1' }, 'x', null] })).toEqual([{ ID: '1' }, 'x', null]);
    expect(operationListAsReceived({ listoperation: {} })).toBeNull();
    expect(operationListAsReceived(null)).toBeNull();
    expect(readVehicle({ car: { id: '3' } })).toEqual({ id: '3' });
    expect(readVehicle({ car: [] })).toBeNull();
  });

  it('reads the user record of a success reply only when it has a usable id', () => {
    expect(readUserRecord({ res: 'success', resdata: { id: '7', nom: 'Sami' } })).toEqual({ id: '7', nom: 'Sami' });
    expect(readUserRecord({ res: 'success', resdata: {} })).toBeNull();
    // The marker is read first, so a usable record in an error reply is still ignored.
    expect(readUserRecord({ res: 'error', resdata: { id: '7' } })).toBeNull();
  });

  it('gathers the makes of every member of the reply, in order', () => {
    // Member b is skipped whole, while in a and c only the entries without a name or that are no
    // record drop out. The order follows Object.values.
    const reply = {
      a: [{ id: '1', name: 'Alfa Romeo' }, { id: '2' }],
      b: 'not a list',
      c: [{ id: '3', name: 'Audi' }, null],
    };
    expect(readMakes(reply)).toEqual([
      { id: '1', name: 'Alfa Romeo' },
      { id: '3', name: 'Audi' },
    ]);
  });

  it('reads the models of a list or of an object, in the order of its values', () => {
    expect(readModels({ modellist: { x: { id: '140', name: '208' }, y: { id: '141', name: '308' } } })).toEqual([
      { id: '140', name: '208' },
      { id: '141', name: '308' },
    ]);
    // A numeric name becomes text, but the id keeps its kind.
    expect(readModels({ modellist: [{ id: 9, name: 3008 }] })).toEqual([{ id: 9, name: '3008' }]);
    expect(readModels({})).toEqual([]);
  });

  it('reads the make and model names only with a make name', () => {
    expect(readMakeModelNames({ marquename: 'Peugeot', modelname: '208' })).toEqual({
      marquename: 'Peugeot',
      modelname: '208',
    });
    expect(readMakeModelNames({ marquename: 'Kia' })).toEqual({ marquename: 'Kia', modelname: '' });
    expect(readMakeModelNames({ modelname: '208' })).toBeNull();
  });

  it('gives the eight statistics tables, a missing list counting as empty', () => {
    // Covers a list of the wrong kind (year), a list left out (trimestre), a null table (tabctax)
    // and tables absent altogether.
    const tables = readStatisticsTables({ tabg: { month: [1, 2], year: 'x' }, tabctax: null });
    expect(Object.keys(tables)).toEqual([...STATISTICS_TABLES]);
    expect(tables.tabg).toEqual({ month: [1, 2], trimestre: [], year: [] });
    expect(tables.tabctax).toEqual({ month: [], trimestre: [], year: [] });
  });

  it('builds the vehicle choices of a getcarswithname reply', () => {
    // Missing names count as empty, so only the separator and the two closing spaces remain for id
    // 5. Those spaces are part of the comparison.
    const reply = { carlist: [{ id: '3', marquename: 'Peugeot', modelname: '208' }, { id: '' }, { id: 5 }] };
    expect(readCarChoices(reply)).toEqual([
      { id: '3', name: 'Peugeot - 208  ' },
      { id: 5, name: ' -   ' },
    ]);
  });
});
