import { firstVehicle, isRecord, isUsableId, isUserRecord, vehicleIdText } from './reply-readers';

describe('isRecord', () => {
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
    expect(firstVehicle(carlist)).toBeNull();
  });
});

describe('vehicleIdText', () => {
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
