/** A `Storage` (localStorage) in memory; `fail` makes its calls throw as a full or blocked one does. */
export function memoryStorage() {
  const entries = new Map<string, string>();
  // Holds one method at a time: a second fail() replaces the first, and null makes the calls work
  // again.
  let failing: 'getItem' | 'setItem' | 'removeItem' | null = null;
  const check = (method: typeof failing) => {
    if (failing === method) throw new DOMException('The storage is not available', 'SecurityError');
  };
  const storage: Storage = {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => {
      check('getItem');
      // Only a missing key becomes null; a stored empty string comes back as it is.
      return entries.get(key) ?? null;
    },
    setItem: (key, value) => {
      check('setItem');
      // Converts as a browser's storage does, so the number 16 is kept as the text '16'.
      entries.set(key, String(value));
    },
    removeItem: (key) => {
      check('removeItem');
      entries.delete(key);
    },
  };
  return {
    storage,
    entries,
    fail(method: typeof failing) {
      failing = method;
    },
  };
}
