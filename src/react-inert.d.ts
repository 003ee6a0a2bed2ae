import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    /**
     * The element and everything in it take no focus, no pointer and are not read. React 18
     * passes the attribute on only as text: `''` sets it, `undefined` leaves it off.
     */
    inert?: '' | undefined;
  }
}
