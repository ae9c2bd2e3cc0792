// The stand-in back end's data, kept in memory and restored from the seed on every reset.

export interface StandinUser {
  id: string;
  nom: string;
  email: string;
  phone: string;
  password: string;
  /** Account that created this one for a sponsored person, if any. */
  sponsor?: string;
}

export interface StandinMarque {
  id: string;
  name: string;
}

export interface StandinModel {
  id: string;
  id_marque: string;
  name: string;
}

export interface StandinCar {
  id: string;
  id_user: string;
  marque: string;
  model: string;
  nserie: string;
  compteur: string;
  /** yyyy-MM-dd */
  date_maj_cmpt: string;
  cspj: string;
  nbr_jour_notif_compteur: string;
  /** yyyy-MM or yyyy-MM-dd */
  datemc: string;
  type_carburant: string;
  custom_unit_price: string;
}

export interface StandinOperation {
  ID: string;
  id_user: string;
  id_car: string;
  operation_name: string;
  type: string;
  compteur: string;
  date_crea: string;
  price: string;
  litres: string;
  /** yyyy-MM-dd, "0000-00-00" for none */
  datexp: string;
  nbjournotif: string;
  kmexp: string;
  nbkmnotif: string;
  done: string;
  lieu_garage: string;
  commentaire: string;
  donotupdatecompteur?: string;
}

export interface StandinState {
  users: StandinUser[];
  marques: StandinMarque[];
  models: StandinModel[];
  cars: StandinCar[];
  operations: StandinOperation[];
  /** Price of one litre (or one gas bottle) in TND by fuel type. */
  fuelPrices: Record<string, string>;
  /** The latest published version of the application. */
  version: string;
  /** Push tokens received, with the user they were sent for (empty when none). */
  tokens: { user_id: string; token: string }[];
  /** Contact messages and forgotten-password requests received. */
  messages: { email: string; object: string; message: string }[];
  forgotten: string[];
  /** Next identifier handed out for a new record. */
  nextId: number;
  /**
   * How many of the vehicle's latest operations `getlistoperationlastthree` answers: 3 when absent;
   * a back end may send many more (every row), which the dashboard shows all the same.
   */
  latestOperationsCount?: number;
}

export const DEMO_ACCOUNT = { email: 'demo@odomira.tn', password: 'demo1234' };
