import { DEMO_ACCOUNT, StandinState } from './state';

/** The demo data: an account with two vehicles, makes and models. */
export function seedState(today = new Date()): StandinState {
  void today;
  return {
    users: [
      { id: '7', nom: 'Sami Ben Salah', email: DEMO_ACCOUNT.email, phone: '22123456', password: DEMO_ACCOUNT.password },
    ],
    marques: [],
    models: [],
    cars: [],
    operations: [],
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
