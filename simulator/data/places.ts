/** Places the simulated map service can name: a campus and two city centres. */
export interface KnownPlace {
  latitude: number;
  longitude: number;
  address: string;
  province: string;
  /** Left out where the map service gives none (municipalities). */
  city?: string;
  street: string;
}

export const KNOWN_PLACES: readonly KnownPlace[] = [
  {
    latitude: 30.5728,
    longitude: 104.0668,
    address: '四川省成都市武侯区天府大道北段1700号',
    province: '四川省',
    city: '成都市',
    street: '天府大道北段',
  },
  {
    latitude: 39.9087,
    longitude: 116.3975,
    address: '北京市东城区东长安街',
    province: '北京市',
    street: '东长安街',
  },
  {
    latitude: 22.5431,
    longitude: 114.0579,
    address: '广东省深圳市福田区福中三路',
    province: '广东省',
    city: '深圳市',
    street: '福中三路',
  },
];

/** How far from a known place a position may be and still be named by it, in degrees. */
export const PLACE_RADIUS_DEG = 0.01;
