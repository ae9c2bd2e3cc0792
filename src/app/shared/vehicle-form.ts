// What a vehicle form holds (the dashboard's edit form, the add-vehicle form), and how its values go out.
import { decimalPointForm, isDecimalFieldValue, isWholeFieldValue } from './number-readers';
import { VehicleFragmentValues } from './vehicle-fragment';

/** The values the form's fields show and change: the fragment's own six; a field may not be filled yet. */
export type VehicleFormValues = Partial<Omit<VehicleFragmentValues, 'id_user' | 'id_marque' | 'id_model'>>;

/** What tells one screen's vehicle form from the other's; each screen states its own. */
export interface VehicleFormKind {
  serialLabel: string;
  serialPlaceholder?: string;
  /** The keyboard is asked for capitals in the registration field. */
  serialKeyboardInCapitals?: boolean;
  fuelLabel: string;
  /** The month of first registration right under the fuel price; otherwise it comes last. */
  monthAfterPrice: boolean;
  /** The odometer field never goes above this many km; no limit without it. */
  odometerLimit?: number;
  /** The month picker's language; the device's without it. */
  pickerLocale?: string;
}

/** The form's six values as the vehicle fragment sends them: the fuel price with a decimal point. */
export function fragmentValuesOf(form: VehicleFormValues): Required<VehicleFormValues> {
  return {
    nserie: form.nserie,
    selectedtypecarburant: form.selectedtypecarburant,
    custom_unit_price: decimalPointForm(form.custom_unit_price),
    compteur: form.compteur,
    nbr_jour_notif_compteur: form.nbr_jour_notif_compteur,
    datemc: form.datemc,
  };
}

/**
 * The form's values with a number field that holds no number (letters, "12,5" km) left empty, as a
 * number input of the browser leaves an entry it cannot read.
 */
export function unreadableNumbersEmptied<T extends VehicleFormValues>(form: T): T {
  const emptied = { ...form };
  if (!isDecimalFieldValue(form.custom_unit_price)) emptied.custom_unit_price = '';
  if (!isWholeFieldValue(form.compteur)) emptied.compteur = '';
  if (!isWholeFieldValue(form.nbr_jour_notif_compteur)) emptied.nbr_jour_notif_compteur = '';
  return emptied;
}

/**
 * Whether the fuel price is a decimal number (point or comma) and the odometer and the days are whole
 * numbers; each may be empty.
 */
export function numberFieldsHoldNumbers(form: VehicleFormValues): boolean {
  return (
    isDecimalFieldValue(form.custom_unit_price) &&
    isWholeFieldValue(form.compteur) &&
    isWholeFieldValue(form.nbr_jour_notif_compteur)
  );
}
