// Types of startScreenContract.js (plain JavaScript so that the build tools load it under Node).
export const appReadyAttribute: 'data-app';
export const appReadyValue: 'ready';
export const startScreenStyleId: 'start-screen-style';
export const startScreenFontsId: 'start-screen-fonts';
export const liveStyleId: 'react-native-stylesheet';
export const startScreenSettingsId: 'start-screen-settings';
export const startScreenTimingName: 'start-screen-picture';
export const smallPictureSize: { readonly width: 360; readonly height: 640 };
