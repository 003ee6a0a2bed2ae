/** The portal's common answer. */
export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T;
  success?: boolean;
}
