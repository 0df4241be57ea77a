// How a browser build hands the entry script over in two steps: first the start-up's own code, then
// the rest (the screens). Shared between the app (entryScripts.web.ts), the web build
// (tools/export-web.mjs) and the test of the start-up's imports. Plain CommonJS without imports, so
// that the build tools load it under Node as they are.
'use strict';

/** Set by the first script: how many of the entry's scripts are still to come. */
const pendingScriptsGlobal = '__appScriptsPending';

/** Called (when set) by each later script, once it has counted itself off. */
const scriptDefinedGlobal = '__appScriptDefined';

/**
 * The start-up's imports that wait until every script is in: each is a `require` inside a
 * function, made only after `entryScriptsDefined()` has resolved. The web build leaves what they
 * import (and what only that brings in) out of the first script. Paths from the project's root.
 */
const laterImports = Object.freeze([
  // the stages that evaluate the screens' code
  Object.freeze({ from: 'src/app/startup/startApp.web.ts', to: 'src/app/startup/viewStages.ts' }),
  // the navigation, which the ad objects listen to
  Object.freeze({ from: 'src/ads/setup/processAds.ts', to: 'src/navigation/index.ts' }),
  // the preview ads SDK's views
  Object.freeze({ from: 'src/ads/sdk/platformAds.web.ts', to: 'src/ads/sdk/web/WebAdViews.tsx' }),
]);

module.exports = { pendingScriptsGlobal, scriptDefinedGlobal, laterImports };
