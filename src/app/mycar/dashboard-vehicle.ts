// The dashboard's vehicle: the values a load leaves on the screen, the edit record that follows them,
// the edit form's fragment and the quick odometer's rule.
import { isWholeFieldValue } from '../shared/number-readers';
import { checkCompteur, OdometerOutcome } from '../shared/odometer-rule';
import { CarInfo } from '../shared/records';
import { fragmentValuesOf, VehicleFormKind, VehicleFormValues } from '../shared/vehicle-form';
import { buildVehicleFragment } from '../shared/vehicle-fragment';

/** What the edit form and the quick odometer input show and change; `cspj` has no field and goes back as loaded. */
export type EditRecord = VehicleFormValues & { cspj?: unknown };

/** The edit form: its texts, the month last. */
export const EDIT_FORM: VehicleFormKind = {
  serialLabel: 'Numéro de serie',
  serialPlaceholder: 'N de serie',
  fuelLabel: 'Type de carburant',
  monthAfterPrice: false,
};

/** What a vehicle load leaves on the dashboard, under the screen's own field names. */
export interface LoadedValues {
  nserie: unknown;
  compteur: unknown;
  nbr_jour_notif_compteur: unknown;
  datemc: unknown;
  cspj: unknown;
  /** The date of the last odometer update (`date_maj_cmpt`). */
  datemajcpt: unknown;
  /** Only the back end's record gives it: the cached one leaves the fuel price as it was. */
  custom_unit_price?: unknown;
}

/** The loaded values that the edit record follows. */
const FOLLOWED = ['nserie', 'compteur', 'nbr_jour_notif_compteur', 'cspj', 'custom_unit_price'] as const;

/** The loaded values of the back end's record: the registration in capitals (none gives ""), the fuel price too. */
export function loadedValuesOnline(record: CarInfo): LoadedValues {
  const nserie = record.nserie ? String(record.nserie).toUpperCase() : '';
  return { ...loadedValuesOf(record, nserie), custom_unit_price: record.custom_unit_price };
}

/** The loaded values of a cached entry, as it was cached. */
export function loadedValuesCached(entry: CarInfo): LoadedValues {
  return loadedValuesOf(entry, entry.nserie);
}

function loadedValuesOf(record: CarInfo, nserie: unknown): LoadedValues {
  return {
    nserie,
    compteur: record.compteur,
    nbr_jour_notif_compteur: record.nbr_jour_notif_compteur,
    datemc: record.datemc,
    cspj: record.cspj,
    datemajcpt: record.date_maj_cmpt,
  };
}

/** What the screen holds of a load: the loaded values and the edit record. */
export interface LoadedScreen extends Partial<LoadedValues> {
  single_car: EditRecord;
}

/**
 * A load's values into the screen. Each followed field of the edit record takes a value that differs
 * from the one loaded before, so a load that brings the same value again leaves what the user typed.
 */
export function takeLoaded(screen: LoadedScreen, loaded: LoadedValues): void {
  for (const field of FOLLOWED) {
    if (field in loaded && loaded[field] !== screen[field]) screen.single_car[field] = loaded[field];
  }
  Object.assign(screen, loaded);
}

/** The edit record that the show steps' load puts in place of what the user typed. */
export function editRecordOf(loaded: LoadedValues, type_carburant: unknown): EditRecord {
  return {
    nserie: loaded.nserie,
    selectedtypecarburant: type_carburant,
    custom_unit_price: loaded.custom_unit_price,
    compteur: loaded.compteur,
    nbr_jour_notif_compteur: loaded.nbr_jour_notif_compteur,
    datemc: loaded.datemc,
    cspj: loaded.cspj,
  };
}

/** The vehicle fragment of "Enregistrer": the loaded make and model, the edit record's values, its `cspj` last. */
export function editFragment(id_user: unknown, id_marque: unknown, id_model: unknown, record: EditRecord): string {
  return buildVehicleFragment({ id_user, id_marque, id_model, ...fragmentValuesOf(record) }, { cspj: record.cspj });
}

/**
 * "ENREGISTRER": the odometer never goes down and a large jump asks first; a reading that is no whole
 * number of km ("12,5") is refused as a reading that is no number is.
 */
export function quickReadingOutcome(
  reading: unknown,
  loaded: Pick<LoadedValues, 'compteur' | 'cspj' | 'datemajcpt'>,
): OdometerOutcome {
  if (!isWholeFieldValue(reading)) return 'refuse';
  return checkCompteur({
    reading,
    compteur: loaded.compteur,
    cspj: loaded.cspj,
    dateMajCmpt: loaded.datemajcpt,
    decreaseTest: true,
  });
}
