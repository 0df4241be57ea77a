// What the web preview takes from the animation library, and nothing more. On the web the app's
// imports of the library, and the gesture library's, resolve here (see metro.config.js), so the
// library's index, which also brings its layout-animation presets and its CSS animations, stays
// out of the viewer's and crop editor's code. The set-up is the index's own: the same modules in
// the same order, then the same call. test/reanimatedKit.test.ts checks that every name the app
// and the gesture library use is listed; the paths are the ones the library's own index uses.
/* eslint-disable import/first -- the modules are evaluated in the library's own order */
import 'react-native-reanimated/lib/module/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';
import * as Animated from 'react-native-reanimated/lib/module/Animated';

export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/lib/module/Animated';
export { cancelAnimation, withSpring, withTiming } from 'react-native-reanimated/lib/module/animation';
import 'react-native-reanimated/lib/module/core';
export { Easing } from 'react-native-reanimated/lib/module/Easing';
export {
  useAnimatedReaction,
  useAnimatedStyle,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated/lib/module/hook';
import 'react-native-reanimated/lib/module/layoutReanimation/animationsManager';
export { setGestureState } from 'react-native-reanimated/lib/module/platformFunctions';
export { runOnJS, runOnUI } from 'react-native-reanimated/lib/module/workletFunctions';

// As in the library's index: once every module above has been evaluated.
initializeReanimatedModule(ReanimatedModule);
