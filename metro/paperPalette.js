// The colours the UI kit's own modules take from its Material 2 palette, with the palette's values.
// The bundles resolve the kit's imports of the palette here (see metro.config.js): the palette
// names several hundred colours (about 24 KB), and one of the kit's modules imports it whole, so it
// would otherwise stay in the start-up bundle for the handful used. paperKit.test.ts checks that
// every name the kit takes is here, with the palette's value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
