// Setting a picture as the wallpaper: the viewer's button, the crop screen, the location dialog,
// the snack bars, and the state holders and services behind them.
export type { WallpaperFlowArgs, WallpaperFlowView } from './wallpaperFlowView';
export { useWallpaperFlow } from './useWallpaperFlow';
export { snackRoom } from './WallpaperSnackbar';
export { WallpaperFlowHolder } from './WallpaperFlowHolder';
export { WallpaperSetter, applyWallpaperLocation } from './WallpaperSetter';
export type { WallpaperFlowState, WallpaperLocation, WallpaperSetState } from './wallpaperStates';
export type { WallpaperService } from './wallpaperService';
export { WallpaperServicesContext, type WallpaperServices } from './wallpaperServices';
