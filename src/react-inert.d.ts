import 'react';

declare module 'react' {
  // Merging takes the type parameter of the original, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /**
     * The element and everything in it take no focus, no pointer and are not read. React 18
     * passes the attribute on only as text: `''` sets it, `undefined` leaves it off.
     */
    inert?: '' | undefined;
  }
}
