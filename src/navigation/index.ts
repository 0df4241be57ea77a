export { NavigationService, type NavigationListener, type RouteNavigator } from './service/NavigationService';
export { navigationService } from './service/processNavigation';
export { navigationRef, appNavigator, pushAbout } from './service/navigationRef';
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
