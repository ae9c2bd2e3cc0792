// The oil change of the maintenance log as the user types it into the operation form, and what the
// form sends for it.
import { OperationForm } from '../app/shared/operation-fragment';

/** The fields the user fills in; the others stay as the empty form has them. */
export const TYPED_OIL_CHANGE: Partial<OperationForm> = {
  date_today: '2024-05-02',
  operation_name: 'Vidange moteur',
  type: '1',
  compteur: '950',
  price: '85',
  datexpshown: '2024-11-02',
  nbjournotif: '7',
  kmexp: '600',
  nbkmnotif: '50',
};

/** Its operation fragment, the odometer left as it is (`donotupdatecompteur=1`). */
export const OIL_CHANGE_FRAGMENT =
  'date_add=2024-05-02&operation_name=Vidange%20moteur&type=1&compteur=950&donotupdatecompteur=1&price=85' +
  '&litres=&datexp=2024-11-02&nbjournotif=7&kmexp=600&nbkmnotif=50&lieu_garage=&commentaire=';
