/** Where the device is, with the address the map service gives for it. Parts may be missing. */
export interface MapPosition {
  latitude: number;
  longitude: number;
  /** The full address text. */
  address?: string;
  province?: string;
  city?: string;
  street?: string;
}

/** The map and geolocation SDK as the app uses it. */
export interface MapSdk {
  /** Starts the SDK with the app's access key; called once when the app starts. */
  init(key: string): void;
  /** The current position; fails when there is none or the map service cannot name the place. */
  getCurrentPosition(): Promise<MapPosition>;
}
