// The basket's list codec and value equality, as LocalStorage takes them.
import { DishConfiguration } from '../data/dish_configaration';
import type { ListCodec } from './local_storage';

export const dishCodec: ListCodec<DishConfiguration> = {
  encode: (list) => DishConfiguration.encode(list),
  decode: (text) => DishConfiguration.decode(text),
};

export function dishEquals(a: DishConfiguration, b: DishConfiguration): boolean {
  return a.equals(b);
}
