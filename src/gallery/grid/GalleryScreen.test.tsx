/*
 * Renders the gallery screen inside the app's test wrapper and checks what it shows and publishes
 * while loading, loaded, refreshing, empty or failed. Preview settings and the static-copy queries
 * are module mocks that each test may steer, while spies on the state holder's prototype reach the
 * instance the screen creates for itself. Those spies therefore have to be in place before the
 * action they watch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { GalleryScreenConfig } from '@/description';
import { appNavigator } from '@/navigation';
import { readPreviewSettings } from '@/platform/previewSettings';

import { galleryAt, galleryIdOf, galleryRoutes, testAppConfig } from '../../../test/fixtures/appConfig';
import { renderWithApp } from '../../../test/renderWithApp';
import { copyShows, pictureOnPage } from '../copyOnPage';
import { GalleryStateHolder } from '../state/GalleryStateHolder';
import { GalleryScreen } from './GalleryScreen';

// Jest hoists these mocks above the imports, so the screen gets them from its first load; by
// default there are no preview settings and no static copy.
jest.mock('@/platform/previewSettings', () => ({ readPreviewSettings: jest.fn(() => ({})) }));
jest.mock('../copyOnPage', () => ({ copyShows: jest.fn(() => false), pictureOnPage: jest.fn(() => false) }));

const app = testAppConfig();
/**
 * The index counts from zero, so this is the fourth gallery route.
 */
const g4 = galleryAt(app, galleryRoutes[3]);

function renderGallery(config: GalleryScreenConfig = g4) {
  return renderWithApp(<GalleryScreen config={config} />, { withNavigation: true });
}

/** Every state the screen's holder publishes, by kind. */
function recordPublished(): string[] {
  const kinds: string[] = [];
  // Taken before the spy replaces it; calling the prototype's method from inside the spy would
  // recurse forever.
  const publish = GalleryStateHolder.prototype.publish;
  jest.spyOn(GalleryStateHolder.prototype, 'publish').mockImplementation(function (
    this: GalleryStateHolder,
    value,
  ) {
    // A state published after closing is not recorded, though it is still passed on to the real
    // method.
    if (!this.isClosed) kinds.push(value.kind);
    publish.call(this, value);
  });
  return kinds;
}

/**
 * With content 2000 high and a viewport of 800, an offset of 1200 is exactly the end.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('gallery-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

// The defaults are set after the restore, so that it cannot wipe them and no test inherits
// another's settings.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(readPreviewSettings).mockReturnValue({});
  jest.mocked(copyShows).mockReturnValue(false);
  jest.mocked(pictureOnPage).mockReturnValue(false);
});

describe('GalleryScreen', () => {
  it('shows the twelve pictures of gallery 4 as tiles from "Image (90)" to "Image (79)"', async () => {
    renderGallery();
    const tiles = await screen.findAllByRole('button', { name: /^Image \(\d+\)$/ });
    // Labels count down as positions count up: index 0 is "Image (90)" and index 11 is "Image
    // (79)".
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Image (${90 - i})`),
    );
  });

  it.each([
    [
      'an empty gallery',
      {},
      'No pictures found',
      'No pictures have been added yet. Please, contact the developer.',
    ],
    [
      'a network failure',
      { galleryFetch: 'socketError' },
      'Network error',
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    ],
    [
      'any other failure',
      { galleryFetch: 'error' },
      'Error',
      'There was an error while trying to display pictures.',
    ],
  ])('%s shows its message card, and "Try again" loads again', async (name, settings, title, message) => {
    jest.mocked(readPreviewSettings).mockReturnValue(settings);
    // This spy still runs the real load; it only counts the calls.
    const load = jest.spyOn(GalleryStateHolder.prototype, 'load');
    // The empty case comes from a gallery without pictures, the two failures from the mocked
    // preview settings.
    renderGallery(name === 'an empty gallery' ? { ...g4, pictures: [] } : g4);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    // Counted just before the press, so loads made by opening the screen do not matter.
    const loadsBefore = load.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load.mock.calls.length).toBe(loadsBefore + 1);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('pulling down publishes refreshing, then loaded, and jumps to the top', async () => {
    const kinds = recordPublished();
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderGallery();
    const grid = await screen.findByTestId('gallery-grid');
    // Drops the states of the first load, leaving only those of the refresh to compare.
    kinds.length = 0;
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture; the async act
      // lets the promises and state updates it starts settle.
      grid.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(kinds).toEqual(['GalleryRefreshing', 'GalleryLoaded']));
    expect(jump).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.getByTestId('gallery-grid').props.refreshControl.props.refreshing).toBe(false);
  });

  it('writes "onPaginationTriggered" only when scrolling down to the end', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const loadMore = jest.spyOn(GalleryStateHolder.prototype, 'loadMore');
    renderGallery();
    await screen.findByTestId('gallery-grid');
    const paginations = () => log.mock.calls.filter(([line]) => line === 'onPaginationTriggered').length;
    // At 600 the viewport ends at 1400 of 2000, so nothing fires; at 1200 it reaches 2000 and
    // triggers once. The two upward scrolls that follow must add nothing.
    scrollTo(600);
    scrollTo(1200);
    expect(paginations()).toBe(1);
    scrollTo(900);
    scrollTo(300);
    expect(paginations()).toBe(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('a tap on the tile at position 5 pushes the viewer at the sixth picture of this gallery', async () => {
    // Replaced by a stub, so the test sees the route and its parameters without opening the
    // viewer.
    const push = jest.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
    renderGallery();
    // Position 5 counts from zero, so its label is 90 - 5 = 85.
    fireEvent.press(await screen.findByRole('button', { name: 'Image (85)' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith('/viewer', {
      gallery: galleryIdOf(g4.route),
      position: 5,
    });
  });

  describe("opened on the web page's static copy of its grid", () => {
    /** Loads that never end: what the screen draws before its pictures have loaded. */
    const loadingForever = () =>
      jest.spyOn(GalleryStateHolder.prototype, 'load').mockImplementation(function (
        this: GalleryStateHolder,
      ) {
        this.publish({ kind: 'GalleryLoading' });
        // A promise that never settles holds the screen in the loading state for as long as the
        // test looks at it.
        return new Promise<void>(() => undefined);
      });

    it('draws the grid while loading, with the pictures the copy shows drawn at once', () => {
      jest.mocked(copyShows).mockImplementation((id) => id === 'gallery-grid');
      jest.mocked(pictureOnPage).mockReturnValue(true);
      loadingForever();
      renderGallery();
      // Queried right after rendering, without waiting, because the grid has to be there in the
      // first draw.
      expect(screen.queryByLabelText('Loading pictures')).toBeNull();
      const tiles = screen.getAllByRole('button', { name: /^Image \(\d+\)$/ });
      expect(tiles[0].props.accessibilityLabel).toBe('Image (90)');
      // Neither spinner nor preview may cover a picture that the page reports as already decoded.
      expect(screen.queryByTestId('tile-spinner-0')).toBeNull();
      expect(screen.queryByTestId('tile-preview-0')).toBeNull();
    });

    it('shows the spinner on a later load, and without a copy', async () => {
      // The first load fails so that "Try again" can start a second one. The copy still reports
      // the grid then, yet the spinner must appear, since the copy only stands for the first load.
      jest.mocked(readPreviewSettings).mockReturnValue({ galleryFetch: 'error' });
      jest.mocked(copyShows).mockImplementation((id) => id === 'gallery-grid');
      renderGallery();
      expect(await screen.findByText('Error')).toBeTruthy();
      loadingForever();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByLabelText('Loading pictures')).toBeTruthy();
      expect(screen.queryByTestId('gallery-grid')).toBeNull();
      // Removes the first screen so that the queries below see only the one opened without a copy.
      screen.unmount();

      jest.mocked(copyShows).mockReturnValue(false);
      renderGallery();
      expect(screen.getByLabelText('Loading pictures')).toBeTruthy();
      expect(screen.queryByTestId('gallery-grid')).toBeNull();
    });
  });

  it('closes its holder when the screen goes', async () => {
    const close = jest.spyOn(GalleryStateHolder.prototype, 'close');
    const view = renderGallery();
    await screen.findByTestId('gallery-grid');
    view.unmount();
    expect(close).toHaveBeenCalled();
  });
});
