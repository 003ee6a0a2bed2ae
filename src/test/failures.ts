import {
  NETWORK_ERROR_TEXT,
  RequestFailure,
  type RequestFailureKind,
} from '@/core/http/requestFailure';

/** A failure as the portal client hands it on: its toast has been shown. */
export function clientFailure(kind: RequestFailureKind, message: string): RequestFailure {
  return Object.assign(new RequestFailure(kind, message), { told: true });
}

/** An answer the api layer could not read (a page of HTML, say): nobody has told the user yet. */
export const unreadableFailure = (): RequestFailure =>
  new RequestFailure('unreadable', NETWORK_ERROR_TEXT);

/** What the user is shown for it: the client's toast for a transport failure. */
export const NETWORK_TOAST = {
  kind: 'offline',
  text: NETWORK_ERROR_TEXT,
  duration: 2,
  modal: false,
} as const;
