// What the code loaded on demand (a gallery, the viewer, cropping and sharing: src/gallery/) takes
// from the UI kit. Its imports of the kit resolve here in the bundles (see metro.config.js), so the
// parts only it draws come with it rather than with the start-up's code, as they would through
// paperKit.js, which the start-up's code imports. paperKit.test.ts checks that every name this
// code imports from the kit is listed; the paths are the ones the kit's own index uses.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
