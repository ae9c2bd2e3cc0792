// The demo data: two accounts (one with two vehicles, one without), every make and model, and a year
// of operations dated from `today`, so that the demo always has due reminders. The same day gives the
// same data.
import { addDays, addMonths, calendarDate, daysBetween } from './calendar';
import { MAKES } from './makes';
import { DEMO_ACCOUNT, StandinCar, StandinMarque, StandinModel, StandinOperation, StandinState } from './state';

/** The account without any vehicle (it lands on the no-vehicle screen). */
export const NO_VEHICLE_ACCOUNT = { id: '8', email: 'sansvehicule@odomira.tn', password: 'demo1234' };

/** Makes get the ids "1".."32" in the order of the list; models are numbered across all makes. */
export function seedMakes(): { marques: StandinMarque[]; models: StandinModel[] } {
  const marques: StandinMarque[] = [];
  const models: StandinModel[] = [];
  MAKES.forEach((make, i) => {
    const id_marque = String(i + 1);
    marques.push({ id: id_marque, name: make.name });
    for (const name of make.models) models.push({ id: String(models.length + 1), id_marque, name });
  });
  return { marques, models };
}

function modelId(models: StandinModel[], marques: StandinMarque[], make: string, model: string): [string, string] {
  const m = marques.find((x) => x.name === make)!;
  return [m.id, models.find((x) => x.id_marque === m.id && x.name === model)!.id];
}

export function seedState(now = new Date()): StandinState {
  const today = calendarDate(now);
  const { marques, models } = seedMakes();
  const [peugeot, p208] = modelId(models, marques, 'Peugeot', '208');
  const [kia, picanto] = modelId(models, marques, 'Kia', 'Picanto');

  // Vehicle 3 runs about 700 km a month and was last read 20 days ago; vehicle 5 about 500 km.
  const car3: StandinCar = {
    id: '3',
    id_user: '7',
    marque: peugeot,
    model: p208,
    nserie: '215 TU 7841',
    compteur: '48250',
    date_maj_cmpt: addDays(today, -20),
    cspj: '300',
    nbr_jour_notif_compteur: '7',
    datemc: '2019-04',
    type_carburant: 'Essence Sans plomb',
    custom_unit_price: '',
  };
  const car5: StandinCar = {
    id: '5',
    id_user: '7',
    marque: kia,
    model: picanto,
    nserie: '198 TU 3312',
    compteur: '23140',
    date_maj_cmpt: addDays(today, -3),
    cspj: '150',
    nbr_jour_notif_compteur: '10',
    datemc: '2021-09',
    type_carburant: 'Gaz bouteille',
    custom_unit_price: '',
  };
  const odometer3 = (daysAgo: number) => String(48250 - Math.round(((daysAgo - 20) * 700) / 30));
  const odometer5 = (daysAgo: number) => String(23140 - Math.round(((daysAgo - 3) * 500) / 30));

  const operations: StandinOperation[] = [];
  const add = (
    op: Partial<StandinOperation> &
      Pick<StandinOperation, 'id_car' | 'operation_name' | 'type' | 'compteur' | 'date_crea'>,
  ) =>
    operations.push({
      ID: String(operations.length + 1),
      id_user: '7',
      price: '',
      litres: '',
      datexp: '0000-00-00',
      nbjournotif: '',
      kmexp: '',
      nbkmnotif: '',
      done: '0',
      lieu_garage: '',
      commentaire: '',
      ...op,
    });

  // Monthly fill-ups: vehicle 3 at the pump, vehicle 5 with gas bottles (litres counts bottles).
  const pump = [110, 105, 100, 115, 108, 112, 100, 120, 104, 110, 98, 116];
  pump.forEach((price, k) => {
    const daysAgo = 20 + 30 * k;
    add({
      id_car: '3',
      operation_name: 'Plein carburant',
      type: '2',
      compteur: odometer3(daysAgo),
      date_crea: addDays(today, -daysAgo),
      price: String(price),
      litres: (price / 2.525).toFixed(1),
      lieu_garage: k % 2 ? 'Station Agil La Marsa' : 'Station Shell Lac 2',
      done: '1',
    });
  });
  const bottles = [3, 4, 3, 3, 4, 3, 4, 3, 3, 4, 3, 3];
  bottles.forEach((count, k) => {
    const daysAgo = 10 + 30 * k;
    add({
      id_car: '5',
      operation_name: 'Gaz bouteille',
      type: '2',
      compteur: odometer5(daysAgo),
      date_crea: addDays(today, -daysAgo),
      price: (count * 8.8).toFixed(3),
      litres: String(count),
      done: '1',
    });
  });

  // Vehicle 3: the reminders that fall due.
  // Overdue by date: the half-yearly insurance, due 4 days ago.
  const assurance = addDays(addMonths(today, -6), -4);
  add({
    id_car: '3',
    operation_name: 'Assurance',
    type: '3',
    compteur: odometer3(daysBetween(assurance, today)),
    date_crea: assurance,
    price: '420',
    datexp: addMonths(assurance, 6),
    nbjournotif: '10',
    lieu_garage: 'STAR Assurances',
  });
  add({
    id_car: '3',
    operation_name: 'Assurance',
    type: '3',
    compteur: odometer3(daysBetween(addMonths(assurance, -6), today)),
    date_crea: addMonths(assurance, -6),
    price: '410',
    datexp: assurance,
    nbjournotif: '10',
    lieu_garage: 'STAR Assurances',
    done: '1',
  });
  // Due soon by distance: the oil change, 7 500 km after 40 850 km, reminder 500 km before.
  add({
    id_car: '3',
    operation_name: 'Vidange moteur',
    type: '1',
    compteur: '40850',
    date_crea: addDays(today, -337),
    price: '185',
    datexp: addDays(addDays(today, -337), 365),
    nbjournotif: '15',
    kmexp: '7500',
    nbkmnotif: '500',
    lieu_garage: 'Garage Ben Ammar',
    commentaire: 'Huile 5W30, filtre à huile changé',
  });
  add({
    id_car: '3',
    operation_name: 'Filtre à air',
    type: '1',
    compteur: '40850',
    date_crea: addDays(today, -337),
    price: '35',
    lieu_garage: 'Garage Ben Ammar',
    done: '1',
  });
  // Due by date and by distance: the brake pads.
  add({
    id_car: '3',
    operation_name: 'Plaquettes de frein',
    type: '1',
    compteur: odometer3(150),
    date_crea: addDays(today, -150),
    price: '140',
    datexp: addDays(today, 6),
    nbjournotif: '10',
    kmexp: '3500',
    nbkmnotif: '600',
    lieu_garage: 'Garage Ben Ammar',
  });
  // Not due yet: the road tax and a service far away.
  add({
    id_car: '3',
    operation_name: 'Vignette',
    type: '3',
    compteur: odometer3(95),
    date_crea: addDays(today, -95),
    price: '180',
    datexp: addMonths(addDays(today, -95), 12),
    nbjournotif: '15',
  });
  add({
    id_car: '3',
    operation_name: 'Pneus avant',
    type: '1',
    compteur: odometer3(240),
    date_crea: addDays(today, -240),
    price: '360',
    kmexp: '40000',
    nbkmnotif: '1000',
    lieu_garage: 'Pneus Express',
  });
  add({
    id_car: '3',
    operation_name: 'Lavage',
    type: '1',
    compteur: odometer3(45),
    date_crea: addDays(today, -45),
    price: '15',
    done: '1',
  });

  // Vehicle 5: one reminder due soon by date, the rest later.
  add({
    id_car: '5',
    operation_name: 'Visite technique',
    type: '3',
    compteur: odometer5(355),
    date_crea: addDays(today, -355),
    price: '35',
    datexp: addDays(today, 10),
    nbjournotif: '15',
  });
  add({
    id_car: '5',
    operation_name: 'Vidange moteur',
    type: '1',
    compteur: odometer5(100),
    date_crea: addDays(today, -100),
    price: '120',
    datexp: addMonths(addDays(today, -100), 6),
    nbjournotif: '7',
    kmexp: '5000',
    nbkmnotif: '300',
    lieu_garage: 'Garage El Menzah',
  });
  add({
    id_car: '5',
    operation_name: 'Vignette',
    type: '3',
    compteur: odometer5(200),
    date_crea: addDays(today, -200),
    price: '120',
    datexp: addMonths(addDays(today, -200), 12),
    nbjournotif: '15',
  });
  add({
    id_car: '5',
    operation_name: 'Assurance',
    type: '3',
    compteur: odometer5(40),
    date_crea: addDays(today, -40),
    price: '380',
    datexp: addMonths(addDays(today, -40), 12),
    nbjournotif: '15',
  });

  return {
    users: [
      { id: '7', nom: 'Sami Ben Salah', email: DEMO_ACCOUNT.email, phone: '22123456', password: DEMO_ACCOUNT.password },
      {
        id: NO_VEHICLE_ACCOUNT.id,
        nom: 'Amel Trabelsi',
        email: NO_VEHICLE_ACCOUNT.email,
        phone: '98765432',
        password: NO_VEHICLE_ACCOUNT.password,
      },
    ],
    marques,
    models,
    cars: [car3, car5],
    operations,
    fuelPrices: {
      'Essence Sans plomb': '2.525',
      'Diesel 50': '2.205',
      'Diesel ordinaire': '1.985',
      'Gaz bouteille': '8.800',
      GPL: '1.350',
    },
    version: '1.0.0',
    tokens: [],
    messages: [],
    forgotten: [],
    nextId: 1000,
  };
}
