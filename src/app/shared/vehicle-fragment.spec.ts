/*
 * Pins the exact text buildVehicleFragment writes, since key order, the leading "&" and the
 * encoding are all part of what it hands over. The tests start from one full set of values and
 * override single fields, so each failure points at one rule: order, missing values, encoding or
 * number form.
 */
import { buildVehicleFragment, VehicleFragmentValues } from './vehicle-fragment';

const VALUES: VehicleFragmentValues = {
  id_user: '7',
  id_marque: '12',
  id_model: '140',
  nserie: '123 tu 4567',
  selectedtypecarburant: 'Essence Sans plomb',
  custom_unit_price: 2.525,
  compteur: 48000,
  nbr_jour_notif_compteur: '7',
  datemc: '2019-03',
};

describe('buildVehicleFragment', () => {
  it('writes the nine keys in order, each behind "&" and encoded', () => {
    expect(buildVehicleFragment(VALUES)).toBe(
      '&id_user=7&id_marque=12&id_model=140&nserie=123%20tu%204567&selectedtypecarburant=Essence%20Sans%20plomb' +
        '&custom_unit_price=2.525&compteur=48000&nbr_jour_notif_compteur=7&datemc=2019-03',
    );
  });

  it('adds cspj last for an edit', () => {
    const fragment = buildVehicleFragment(VALUES, { cspj: '300' });
    expect(fragment.endsWith('&datemc=2019-03&cspj=300')).toBe(true);
    // The text begins with "&", so the first item of the split is empty and slice(1) drops it
    // before the keys are read.
    expect(
      fragment
        .split('&')
        .slice(1)
        .map((item) => item.split('=')[0]),
    ).toEqual([
      'id_user',
      'id_marque',
      'id_model',
      'nserie',
      'selectedtypecarburant',
      'custom_unit_price',
      'compteur',
      'nbr_jour_notif_compteur',
      'datemc',
      'cspj',
    ]);
  });

  // The edit object is given here although its cspj is undefined: the presence of the object, not
  // of the value, is what adds the key.
  it('sends missing values as nothing after "="', () => {
    const fragment = buildVehicleFragment(
      { ...VALUES, nserie: undefined, custom_unit_price: null, datemc: '' },
      { cspj: undefined },
    );
    expect(fragment).toContain('&nserie=&');
    expect(fragment).toContain('&custom_unit_price=&');
    expect(fragment).toContain('&datemc=&cspj=');
    expect(fragment.endsWith('&cspj=')).toBe(true);
  });

  it.each([
    { case: 'an ampersand and an equals sign', nserie: 'A&B=C', sent: 'A%26B%3DC' },
    { case: 'accents', nserie: 'é', sent: '%C3%A9' },
    { case: 'a plus sign', nserie: '1+1', sent: '1%2B1' },
  ])('keeps $case inside its own value', ({ nserie, sent }) => {
    const fragment = buildVehicleFragment({ ...VALUES, nserie });
    expect(fragment).toContain(`&nserie=${sent}&selectedtypecarburant=`);
    // Ten items are the empty one before the first "&" plus nine keys; an unencoded "&" in "A&B=C"
    // would make eleven.
    expect(fragment.split('&')).toHaveLength(10);
  });

  // JavaScript's own text for the first two numbers would be "1e+21" and "1e-7". NaN is emptied by
  // plainValue before encoding.
  it.each([
    [1e21, '1000000000000000000000'],
    [0.0000001, '0.0000001'],
    [NaN, ''],
  ])('writes the number %s in plain decimal form', (compteur, sent) => {
    expect(buildVehicleFragment({ ...VALUES, compteur })).toContain(`&compteur=${sent}&`);
  });
});
