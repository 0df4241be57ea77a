import { onDemand } from '@/lib';

// The galleries' code is fetched when the app is idle after start (the navigator asks for it), so
// the start screen's code stays small and a later tap finds it even when the connection has gone.
// The viewer's code (with cropping, files, sharing) is larger: a gallery on display fetches it
// ahead without running it, and the first picture opened runs it. A push waits for the code; a
// failed fetch is forgotten, so the next tap tries again.
export const galleryCode = onDemand(() => import('./grid/GalleryScreen').then((m) => m.GalleryScreen));
export const viewerCode = onDemand(() => import('./viewer/ViewerRoute').then((m) => m.ViewerRouteScreen));
/** Fetches the viewer's code without running it (a gallery on display asks for it). */
export const fetchViewerAhead = (): Promise<boolean> => viewerCode.fetchAhead();
