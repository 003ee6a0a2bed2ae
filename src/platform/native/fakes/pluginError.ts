/** A plugin's refusal as Capacitor hands it to JavaScript: an Error with the plugin's code. */
export function pluginError(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code ? { code } : {});
}
