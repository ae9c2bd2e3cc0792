// The records that travel between the back end, the local store and the screens.
// Values may arrive as texts or numbers; the screens read numbers where they need them.

export type Scalar = string | number;

/** The signed-in user's record (`resdata` of login, logindata, getuserdata), stored whole. */
export interface UserInfo {
  id: Scalar;
  nom?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
}

/** A vehicle record as the back end sends it. */
export interface CarInfo {
  id: Scalar;
  marque?: Scalar;
  model?: Scalar;
  nserie?: string;
  compteur?: Scalar;
  date_maj_cmpt?: string;
  cspj?: Scalar;
  nbr_jour_notif_compteur?: Scalar;
  datemc?: string;
  type_carburant?: string;
  custom_unit_price?: Scalar;
  /** Completed by the vehicle cache and the dashboard. */
  marquename?: string;
  modelname?: string;
  logo?: string;
  [field: string]: unknown;
}

/** One maintenance, fuel or tax operation. */
export interface OperationInfo {
  ID: Scalar;
  id_user?: Scalar;
  id_car?: Scalar;
  operation_name?: string;
  type?: Scalar;
  compteur?: Scalar;
  date_crea?: string;
  price?: Scalar;
  litres?: Scalar;
  datexp?: string;
  nbjournotif?: Scalar;
  kmexp?: Scalar;
  nbkmnotif?: Scalar;
  done?: Scalar;
  lieu_garage?: string;
  commentaire?: string;
  /** Which reminder is due: "klm", "date" or "both". */
  typenotif?: string;
  [field: string]: unknown;
}

/** One entry of the offline queue `todolistoperation`. */
export interface PendingOperation {
  car_id: string;
  user_id: string;
  /** The encoded query fragment of one addnewoperation request, sent unchanged. */
  data: string;
}

export interface MarqueInfo {
  id: Scalar;
  name: string;
}

export interface ModelInfo {
  id: Scalar;
  name: string;
}

/** A parsed reply of the back end: always a JSON object, read field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BackendReply = Record<string, any>;

/** The vehicles that run on bottled gas count bottles, not litres. */
export const GAS_BOTTLE = 'Gaz bouteille';

/** The fuel types the forms offer, each both label and stored value. */
export const FUEL_TYPES = ['Essence Sans plomb', 'Diesel 50', 'Diesel ordinaire', GAS_BOTTLE, 'GPL'] as const;
