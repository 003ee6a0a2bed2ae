import { HttpFailure, MESSAGES, type Caller } from '../contract';

/** The caller of a route that only a signed-in account may use; anyone else gets a 401. */
export const signedIn = (caller: Caller | null): Caller => {
  if (!caller) throw new HttpFailure(401, MESSAGES.notSignedIn);
  return caller;
};
