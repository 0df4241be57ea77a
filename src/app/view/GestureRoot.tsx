// On the phone, touch gestures (the viewer's pinch and pager, the crop frame) need the gesture
// library's root view around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
