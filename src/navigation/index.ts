export { NavigationService, type NavigationListener, type RouteNavigator } from './service/NavigationService';
export { navigationService } from './service/processNavigation';
export { navigationRef, appNavigator, pushAbout, revealScreenBelow } from './service/navigationRef';
export { usePicturesShown, useFetchAheadOnDisplay, whenScreenSettled } from './service/coveredScreens';
export {
  FrameSlotsProvider,
  useFrameSlots,
  defaultFrameSlots,
  type FrameSlots,
  type ScreenSearch,
  type SearchLayout,
} from './frame/FrameSlots';
export { AppNavigator, type ScreenBuilders, type ExtraRoute } from './router/AppNavigator';
export { buildRouteTable } from './router/routeTable';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { PageFrame } from './frame/PageFrame';
export { GenericFrame } from './frame/GenericFrame';
export { type GenericTopBarOptions } from './frame/GenericTopBar';
export { usePageFrame, useScreenTheme, type PageFrameValue } from './frame/PageFrameContext';
export { BottomTabBar } from './frame/BottomTabBar';
export { TopBarIconButton } from './frame/TopBarIconButton';
export { CrossFade } from './frame/CrossFade';
export { spokenScreenName } from './frame/spokenName';
export { ViewBoundary, type ViewSlot } from './frame/ViewBoundary';
export { DialogPortal } from './frame/DialogPortal';
export { BottomArea, useBottomAreaHeight } from './frame/BottomArea';
export { useScreenOpenFocus } from './frame/useScreenOpenFocus';
