// The names the web page's static copy of the start screen shares between the app, the web build
// (tools/prerender.mjs), the benchmark and the browser tests. Plain CommonJS without imports, so
// that the build tools load it under Node as they are.
'use strict';

/** Set on <html> once the live app has replaced the static copy: `data-app="ready"`. */
const appReadyAttribute = 'data-app';
const appReadyValue = 'ready';

/** The id of the <style> element that carries the copy's style rules and fonts. */
const startScreenStyleId = 'start-screen-style';

/** The id of the <style> element that carries the copy's fonts (they stay after the takeover). */
const startScreenFontsId = 'start-screen-fonts';

/**
 * The id of the <style> element the web toolkit keeps the live screens' rules in (the one it looks
 * for before it makes its own). A page with a copy brings it switched off (`media="not all"`), so
 * that the rules the app adds while the copy is on display cost the page no style work; the app
 * switches it on as it takes over.
 */
const liveStyleId = 'react-native-stylesheet';

/** The id of the JSON <script> element that holds the copy's settings for the page's scripts. */
const startScreenSettingsId = 'start-screen-settings';

/** The element-timing name of the copy's pictures. */
const startScreenTimingName = 'start-screen-picture';

/** The size of the small versions of the pictures (in `small/` beside each full one). */
const smallPictureSize = Object.freeze({ width: 360, height: 640 });

module.exports = {
  appReadyAttribute,
  appReadyValue,
  startScreenStyleId,
  startScreenFontsId,
  liveStyleId,
  startScreenSettingsId,
  startScreenTimingName,
  smallPictureSize,
};
