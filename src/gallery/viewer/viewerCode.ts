import { onDemand } from '@/lib';

/** The viewer's code (with cropping, files, sharing), fetched on demand. */
export const viewerCode = onDemand(() => import('./ViewerRoute').then((m) => m.ViewerRouteScreen));

/** Fetches the viewer's code without running it (a gallery on display asks for it). */
export const fetchViewerAhead = (): Promise<boolean> => viewerCode.fetchAhead();
