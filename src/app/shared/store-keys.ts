// Keys of the local store shared by every screen.
export const StoreKeys = {
  user: 'resuserData',
  cars: 'resuserCarsdetailed',
  currentCar: 'currentCarinfo',
  carId: 'car_id',
  allReminders: 'listoperationalleveything',
  carReminders: 'listoperationotif',
  queue: 'todolistoperation',
  nameToAdd: 'operation_nametoadd',
} as const;
