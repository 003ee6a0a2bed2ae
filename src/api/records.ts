/** One application or service as the portal lists it. */
export interface ServiceRecord {
  id: number | string;
  serviceId?: number | string;
  serviceName: string;
  serviceUrl?: string | null;
  serviceType?: number | string | null;
  serviceImg?: string;
  category?: number | string | null;
  [field: string]: unknown;
}

/** One picture of the home screen's banner areas, opened like a service. */
export interface BannerRecord {
  id: number | string;
  category?: number | string | null;
  systemImg?: string;
  systemName: string;
  systemUrl?: string | null;
  serviceType?: number | string | null;
  serviceId?: number | string;
  [field: string]: unknown;
}
