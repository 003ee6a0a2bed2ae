/**
 * Loads `src/core/ui/kitMotion.ts` together with the UI kit's spring library,
 * wherever that library lands: whichever screen first animates, the system's
 * motion setting already holds, and no start-up chunk carries the rule for
 * nothing.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SPRING_WEB = /[\\/]@react-spring[\\/]web[\\/]dist[\\/][^\\/]+\.m?js$/;

export function kitMotionPlugin(): Plugin {
  const rule = fileURLToPath(new URL('../src/core/ui/kitMotion.ts', import.meta.url));
  return {
    name: 'tessel:kit-motion',
    transform(code, id) {
      if (!SPRING_WEB.test(id.split('?')[0] ?? id)) return null;
      return { code: `${code}\nimport ${JSON.stringify(rule)};\n`, map: null };
    },
  };
}
