// The vehicle choice of the screens that work on one of the user's vehicles (transfer, statistics).
import { isRecord, isUsableId } from './reply-readers';
import { Scalar } from './records';
import { asText } from './text-values';

/** One vehicle to choose: its id and "<make> - <model>  ". */
export interface CarChoice {
  id: Scalar;
  name: string;
}

/** The choice entries of a `getcarswithname` reply, one per vehicle, in reply order. */
export function readCarChoices(reply: unknown): CarChoice[] {
  const list = isRecord(reply) ? reply['carlist'] : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((car): car is Record<string, unknown> => isRecord(car) && isUsableId(car['id']))
    .map((car) => ({ id: car['id'] as Scalar, name: `${asText(car['marquename'])} - ${asText(car['modelname'])}  ` }));
}
