/**
 * The map service's reverse geocoding, which turns a position into an address.
 * The simulator serves it below the portal's origin, at SIMULATOR_MAP_PATH.
 */
import { SIMULATOR_MAP_PATH } from '../../config/settings';
import { HttpFailure, type ContractRouter } from '../contract';
import { KNOWN_PLACES, PLACE_RADIUS_DEG, type KnownPlace } from '../data/places';
import type { SimulatorState } from '../state';

/**
 * Answers a position with the address of the closest known place. The route checks the key first,
 * then reads the two numbers and asks `nearestPlace`, so a wrong key gives 403 even where no place
 * is near, and a right key with no place gives 404.
 */
const NUMBER = String.raw`-?\d{1,3}(?:\.\d+)?`;

export const MAP_MESSAGES = {
  badKey: '地图服务密钥无效',
  noPlace: '此位置没有地址信息',
} as const;

/**
 * Distance is measured in plain degrees, not metres. A place exactly on the radius still counts,
 * and of two equally near places the earlier in the list wins.
 */
function nearestPlace(latitude: number, longitude: number): KnownPlace | undefined {
  let best: { place: KnownPlace; distance: number } | undefined;
  for (const place of KNOWN_PLACES) {
    const distance = Math.hypot(place.latitude - latitude, place.longitude - longitude);
    if (distance <= PLACE_RADIUS_DEG && (!best || distance < best.distance)) {
      best = { place, distance };
    }
  }
  return best?.place;
}

export function registerMapRoutes(router: ContractRouter, state: SimulatorState): void {
  router.route(
    {
      method: 'GET',
      url: `${SIMULATOR_MAP_PATH}/v1/geocoder/reverse`,
      auth: 'public',
      query: ['location', 'key'],
      queryOrdered: true,
      queryValues: { location: new RegExp(`${NUMBER},${NUMBER}`) },
    },
    ({ query }) => {
      if (query.key !== state.settings.mapSdkKey) throw new HttpFailure(403, MAP_MESSAGES.badKey);
      // Latitude comes first: "24.5,118.1" becomes 24.5 and 118.1. The `location` pattern above is
      // what keeps `Number` from meeting other text.
      const [latitude, longitude] = (query.location ?? '').split(',').map(Number) as [
        number,
        number,
      ];
      const place = nearestPlace(latitude, longitude);
      if (!place) throw new HttpFailure(404, MAP_MESSAGES.noPlace);
      const { address, province, city, street } = place;
      return { status: 0, message: 'ok', result: { address, province, city, street } };
    },
  );
}
