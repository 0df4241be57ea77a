/**
 * Resolves once every script of the app's entry has defined its modules. Only a browser gets the
 * entry in more than one script (see entryScripts.web.ts); a phone has one bundle, so it is there.
 */
export function entryScriptsDefined(): Promise<void> {
  return Promise.resolve();
}
