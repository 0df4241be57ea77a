/*
 * Renders the viewer route's component inside the app fixture and checks which pages are mounted,
 * which title and buttons appear, and what an unknown gallery shows. Each test goes through
 * renderViewer, which supplies the route params and a platform name.
 */
import { screen } from '@testing-library/react-native';

import { galleryAt, galleryIdOf, galleryRoutes, testAppConfig } from '../../../test/fixtures/appConfig';
import { renderWithApp } from '../../../test/renderWithApp';
import { WallpaperServicesContext, type WallpaperServices } from '../wallpaper';
import { viewerRoute } from './ViewerRoute';

const app = testAppConfig();
const g4 = galleryAt(app, galleryRoutes[3]);
const g4Id = galleryIdOf(g4.route);
const Viewer = viewerRoute.component;

function renderViewer(params: Record<string, unknown>, platform = 'android') {
  // Only the platform's name is read before the wallpaper button is pressed.
  const services = { platform } as unknown as WallpaperServices;
  return renderWithApp(
    <WallpaperServicesContext.Provider value={services}>
      <Viewer route={{ params }} />
    </WallpaperServicesContext.Provider>,
    { withNavigation: true },
  );
}

describe('the viewer route', () => {
  // Positions count from 0, so 5 is the sixth picture. An address yields text, so '5' must open
  // the same page as 5.
  it.each([
    // what a tile at position 5 pushes, and what the preview's address gives
    ['pushed', { gallery: g4Id, position: 5 }],
    ['from an address', { gallery: g4Id, position: '5' }],
  ])('opens at the sixth picture with its title (%s)', (_how, params) => {
    renderViewer(params);
    expect(screen.getByTestId('viewer-title')).toHaveTextContent(g4.pictures[5].title);
    expect(g4.pictures[5].title).toBe('Image (85)');
    // the current page and its two neighbours, no more
    expect(screen.getAllByTestId(/^viewer-page-/).map((p) => p.props.testID)).toEqual([
      'viewer-page-4',
      'viewer-page-5',
      'viewer-page-6',
    ]);
  });

  // At position 0 the candidates are -1, 0 and 1; -1 is filtered out, leaving two pages.
  it('the first picture has only its right-hand neighbour', () => {
    renderViewer({ gallery: g4Id, position: 0 });
    expect(screen.getAllByTestId(/^viewer-page-/)).toHaveLength(2);
  });

  // The zoom button is expected on both platforms; only the wallpaper button depends on the name
  // supplied by the services.
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s the wallpaper button is shown: %s', (platform, shown) => {
    renderViewer({ gallery: g4Id, position: 2 }, platform);
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
    expect(screen.queryByText('SET AS WALLPAPER') !== null).toBe(shown);
  });

  // The viewer itself must not be mounted beside the error card.
  it('an unknown gallery shows the critical error card', () => {
    renderViewer({ gallery: 'nowhere', position: 0 });
    expect(screen.getByText('Critical error')).toBeTruthy();
    expect(screen.queryByTestId('viewer')).toBeNull();
  });
});
