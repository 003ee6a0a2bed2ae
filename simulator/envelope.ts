/** The portal's answer envelope. Refusals travel with HTTP 200 and a status other than 200. */

export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T;
  success?: boolean;
}

export function ok<T>(data: T): Envelope<T> {
  return { status: 200, message: 'success', data };
}

export function refuse(message: string, status = 500, data: unknown = null): Envelope {
  return { status, message, data };
}
