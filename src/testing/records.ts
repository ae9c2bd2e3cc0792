// Records as the back end and the store hold them, for the screens' and rules' tests.
import { OperationInfo } from '../app/shared/records';

/** The signed-in demo user, as the store keeps it under `resuserData`. */
export const USER = { id: '7', nom: 'Sami Ben Salah', email: 'demo@odomira.tn', phone: '22123456' };

/** An oil change of car 3, not done, due 7500 km after its 40 850 km, as the back end lists it. */
export const OIL_CHANGE: OperationInfo = {
  ID: '41',
  id_car: '3',
  operation_name: 'Vidange moteur',
  type: '1',
  compteur: '40850',
  date_crea: '2024-01-10',
  price: '185',
  datexp: '0000-00-00',
  kmexp: '7500',
  done: '0',
  typenotif: 'klm',
};

/**
 * The operation builder over `base`: each call's fields replace or add to its values. A spec whose
 * cases rest on other values than `OIL_CHANGE` builds its own over them.
 */
export function operationsOver(base: OperationInfo) {
  return (fields: Partial<OperationInfo> = {}): OperationInfo => ({ ...base, ...fields });
}

/** Operations over `OIL_CHANGE`. */
export const op = operationsOver(OIL_CHANGE);
