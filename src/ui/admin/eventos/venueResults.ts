// What a venue suggestion of the geocoding answer fills in.
import { mapUnder } from '../../../utils/adminReaders';
import type { JsonMap } from '../../../utils/json';

const textAt = (map: JsonMap, key: string) => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** "city", else "town", else "state" of the address, else "Lima". */
export function venueCity(result: JsonMap): string {
  const address = mapUnder(result, 'address');
  return textAt(address, 'city') || textAt(address, 'town') || textAt(address, 'state') || 'Lima';
}

/** The place's own name, or its city when it has none. */
export function venueName(result: JsonMap): string {
  return textAt(result, 'name') || venueCity(result);
}

export function venueDescription(result: JsonMap): string {
  return textAt(result, 'display_name');
}
