/*
 * Checks the hand-over of one preloaded vehicle from the start-up to the first dashboard. A fake
 * back end records each request and replies only when `answer` is called, so the tests choose
 * whether `take` comes before or after the replies. The order of `start` and `take` is the main
 * rule: the first `take` closes the loader, whatever it returns.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { FakeUserServices } from '../../testing/fake-user-services';
import { FirstVehicleLoad } from './first-vehicle-load';

/**
 * `marque` and `model` are the ids the second request must carry; the names in its reply are
 * merged into this record.
 */
const CAR = { id: '3', marque: '12', model: '140', compteur: '52000' };
const NAMES = { marquename: 'Peugeot', modelname: '208' };

function setup() {
  const backend = new FakeUserServices();
  return { backend, first: new FirstVehicleLoad(backend) };
}

describe('FirstVehicleLoad', () => {
  it('sends getcarbyid, then the names of its make and model once it answers, before anyone takes them', () => {
    const { backend, first } = setup();
    first.start('7', '3');
    // Nothing has subscribed through `take` yet: `start` subscribes by itself, which is what sends
    // the request.
    expect(backend.calls.map((c) => c.action)).toEqual(['getcarbyid']);
    expect(backend.last('getcarbyid')).toEqual(['7', '3']);
    backend.answer('getcarbyid', { car: CAR });
    expect(backend.calls.map((c) => c.action)).toEqual(['getcarbyid', 'getmarkmodelname']);
    expect(backend.last('getmarkmodelname')).toEqual(['12', '140']);
  });

  it('gives the vehicle with its names to the first taker, whether the replies came before or after', async () => {
    for (const answeredFirst of [true, false]) {
      const { backend, first } = setup();
      first.start('7', '3');
      const answer = () => {
        backend.answer('getcarbyid', { car: CAR });
        backend.answer('getmarkmodelname', NAMES);
      };
      if (answeredFirst) answer();
      const taken = first.take('7', '3');
      expect(taken).not.toBeNull();
      // `toArray` emits only on completion, so this also requires the stream to end after exactly
      // one vehicle. `firstValueFrom` subscribes at once, so in the second round the subscriber is
      // waiting before the replies come.
      const vehicles = firstValueFrom(taken!.pipe(toArray()));
      if (!answeredFirst) answer();
      expect(await vehicles).toEqual([{ ...CAR, ...NAMES }]);
      // Taking the vehicle subscribes to the replayed result, not to the request, so no second one
      // leaves.
      expect(backend.count('getcarbyid')).toBe(1);
    }
  });

  it.each([
    { case: 'another vehicle', userId: '7', carId: '5' },
    { case: 'another user', userId: '8', carId: '3' },
  ])('gives nothing for $case, and nothing to a later taker', ({ userId, carId }) => {
    const { first } = setup();
    first.start('7', '3');
    expect(first.take(userId, carId)).toBeNull();
    // The mismatched call above has already dropped the load, so even the right user and vehicle
    // now get null.
    expect(first.take('7', '3')).toBeNull();
  });

  it('gives the started vehicle once only', () => {
    const { first } = setup();
    first.start('7', '3');
    expect(first.take('7', '3')).not.toBeNull();
    expect(first.take('7', '3')).toBeNull();
  });

  it('sends nothing once the first dashboard has loaded without it', () => {
    const { backend, first } = setup();
    // This empty `take` is what makes the later `start` return without sending.
    expect(first.take('7', '3')).toBeNull();
    first.start('7', '3');
    expect(backend.calls).toEqual([]);
    expect(first.take('7', '3')).toBeNull();
  });

  it('starts one load however often it is asked', () => {
    const { backend, first } = setup();
    first.start('7', '3');
    first.start('7', '3');
    expect(backend.count('getcarbyid')).toBe(1);
  });
});
