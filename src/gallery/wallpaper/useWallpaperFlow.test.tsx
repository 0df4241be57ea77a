/*
 * Drives the wallpaper hook through a small viewer, from the button to the snack bar, with doubles
 * in place of the assets, temporary files, cropper and wallpaper service. A test first calls
 * setUp, then openCropScreen if it needs the editor, and from there presses what a user would see.
 * It then compares the screen with what the doubles recorded, such as crops, file paths and
 * service calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text, View } from 'react-native';

import { AssetSocketError } from '@/platform/assetReader';
import { FakeAssetReader } from '@/platform/assetReader/testing';
import { MemoryTempFiles } from '@/platform/files';

import { galleriesOf, testAppConfig } from '../../../test/fixtures/appConfig';
import { renderWithApp } from '../../../test/renderWithApp';
import { FakeImageCropper } from './FakeImageCropper';
import { FakeWallpaperService } from './FakeWallpaperService';
import { useWallpaperFlow } from './useWallpaperFlow';
import { WallpaperServicesContext, type WallpaperServices } from './wallpaperServices';

const app = testAppConfig();
const [gallery] = galleriesOf(app);
const position = 2;
/**
 * The picture at the viewer's position: its path is the one the asset double serves, and its title
 * is what the crop screen must show.
 */
const picture = gallery.pictures[position];
// A real picture, so the editor knows its pixel size from the header (720 x 1280).
const jpeg = new Uint8Array(
  readFileSync(
    join(
      __dirname,
      '../../../assets/downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1627135854142.jpg',
    ),
  ),
);

/**
 * Stands in for the gallery's viewer. The crop screen takes the place of the pager, so finding
 * "pager" proves that it has closed, while the overlays are rendered in both branches to let the
 * dialog and snack bars show either way.
 */
function Viewer() {
  const flow = useWallpaperFlow({
    pictures: gallery.pictures,
    currentPosition: () => position,
    config: gallery,
  });
  if (flow.cropScreen !== null) {
    return (
      <>
        {flow.cropScreen}
        {flow.overlays}
      </>
    );
  }
  return (
    <View>
      <Text>pager</Text>
      {flow.loading ? <Text>loading</Text> : null}
      {flow.wallpaperButton}
      {flow.overlays}
    </View>
  );
}

/** The colour of the bar behind a snack bar's text. */
function barColor(text: string): unknown {
  // Climbs from the text's parent to the nearest ancestor with a background. A style may be an
  // object, a nested array or empty, so it is flattened and its falsy entries dropped before
  // merging.
  let node = screen.getByText(text).parent;
  while (node) {
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
    if (style.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

/**
 * Overrides replace doubles in the services the hook sees, but the returned object still holds the
 * defaults. A test that passes its own double must keep a reference to it, or it would inspect one
 * that was never used.
 */
function setUp(overrides: Partial<WallpaperServices> = {}) {
  const doubles = {
    assets: new FakeAssetReader({ [picture.image.path]: jpeg }),
    files: new MemoryTempFiles('/cache'),
    wallpaper: new FakeWallpaperService(),
    cropper: new FakeImageCropper(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])),
    platform: 'android',
  };
  const services: WallpaperServices = { ...doubles, ...overrides };
  const view = renderWithApp(
    <WallpaperServicesContext.Provider value={services}>
      <Viewer />
    </WallpaperServicesContext.Provider>,
    { config: app },
  );
  return { ...doubles, view };
}

/**
 * Leaves the editor open and measured. The test renderer does no layout, so the editor's size of
 * 400 x 700 is sent by hand, inside act so that the resulting updates are done before the test
 * goes on.
 */
async function openCropScreen() {
  fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await screen.findByTestId('crop-screen');
  await act(async () => {
    fireEvent(screen.getByTestId('crop-editor'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps logged failures out of the test output; the spy is restored after each test, so
  // console.log is real again between them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('useWallpaperFlow', () => {
  it('runs the whole flow: crop screen, full-resolution crop, "Both", success snack bar', async () => {
    const { wallpaper, cropper, files } = setUp();
    await openCropScreen();
    expect(screen.getByText(picture.title)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByText('Set wallpaper');
    // The largest frame of the screen's shape over the 720 x 1280 picture: its full height.
    const [rect] = cropper.crops;
    // The window's shape, 750 / 1334 = 0.5622, is slightly narrower than the picture's 720 / 1280
    // = 0.5625, so the height is the limit and the width comes to about 719.6.
    expect(rect).toMatchObject({ originY: 0, height: 1280 });
    expect(rect.originX + rect.width).toBeLessThanOrEqual(720);
    // The window size that React Native's Jest set-up reports.
    const window = { width: 750, height: 1334 };
    // One pixel of tolerance, because the left and right edges are rounded to whole pixels
    // separately.
    expect(Math.abs(rect.width - 1280 * (window.width / window.height))).toBeLessThanOrEqual(1);
    expect(files.paths()).toEqual(['/cache/cropped_image.jpg']);

    fireEvent.press(screen.getByRole('button', { name: 'Both' }));
    await screen.findByText('Wallpaper set');
    // Both calls get the same cropped file, home screen first.
    expect(wallpaper.calls).toEqual([
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
  });

  it('closing the crop screen returns to the viewer without spinner or snack bar', async () => {
    const { wallpaper } = setUp();
    await openCropScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('pager');
    // These absence checks mean something only once the viewer is back, hence the wait for "pager"
    // before them.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(wallpaper.calls).toEqual([]);
  });

  it('a dismissed location dialog applies nothing and shows nothing', async () => {
    const { wallpaper } = setUp();
    await openCropScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByText('Set wallpaper');
    // The wait below accepts two endings: a dialog already removed, where the missing prop falls
    // back to "none", and one still mounted that no longer takes touches.
    fireEvent.press(screen.getByTestId('location-dialog-backdrop'));
    // The dialog closes (it fades out, taking no more touches) and the viewer is back.
    await waitFor(() =>
      expect(screen.queryByTestId('location-dialog')?.props.pointerEvents ?? 'none').toBe('none'),
    );
    expect(screen.getByText('pager')).toBeOnTheScreen();
    // A null location makes setWallpaper return before it publishes a state, so there is neither a
    // call nor an outcome to show.
    expect(wallpaper.calls).toEqual([]);
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(screen.queryByText('There was an error.')).toBeNull();
  });

  // The rows differ only in the asset reader: one fails with a socket error, the other holds no
  // pictures. Only the socket error may lead to the message about the internet connection.
  it.each<[string, Partial<WallpaperServices>, string, string]>([
    [
      'the picture cannot be downloaded',
      {
        assets: new FakeAssetReader().failWith(
          picture.image.path,
          new AssetSocketError('Failed host lookup'),
        ),
      },
      'Could not download the wallpaper. Please, check the internet connection.',
      'rgba(207, 102, 121, 1)',
    ],
    [
      'the picture cannot be read',
      { assets: new FakeAssetReader() },
      'An error has occurred while trying to set wallpaper.',
      'rgba(207, 102, 121, 1)',
    ],
  ])('shows an error snack bar when %s', async (_, overrides, text, color) => {
    setUp(overrides);
    fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByText(text);
    expect(barColor(text)).toBe(color);
    // The failure comes before there is anything to crop, so the editor must not have opened.
    expect(screen.queryByTestId('crop-screen')).toBeNull();
  });

  // The lists are the service's answers and the location codes expected in its calls. In the
  // second row home gives 0 and lock gives 1: the codes [1, 2] prove the lock screen was still
  // tried, and the error text from the home screen wins over the later success.
  it.each<[string, string, number[], number[]]>([
    ['the plugin answers 0', 'Home screen', [0], [1]],
    ['"Both" fails on the home screen and succeeds on the lock screen', 'Both', [0, 1], [1, 2]],
  ])('shows the error snack bar in the error colours when %s', async (_, entry, answers, codes) => {
    const wallpaper = new FakeWallpaperService().answer(...answers);
    setUp({ wallpaper });
    await openCropScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // The crop runs asynchronously after the press, so the dialog's entry has to be waited for.
    fireEvent.press(await screen.findByRole('button', { name: entry }));
    await screen.findByText('There was an error.');
    expect(barColor('There was an error.')).toBe('rgba(207, 102, 121, 1)');
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(wallpaper.calls.map((c) => c.wallpaperLocation)).toEqual(codes);
  });

  it('shows the success snack bar in the primary colours', async () => {
    setUp();
    await openCropScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lock screen' }));
    await screen.findByText('Wallpaper set');
    // Differs from the colour in the failure cases, so a bar with the right text but the wrong
    // tone is caught.
    expect(barColor('Wallpaper set')).toBe('rgba(247, 132, 119, 1)');
  });

  it('offers no wallpaper button on iOS', () => {
    setUp({ platform: 'ios' });
    // Proves that the viewer did render, so the missing button is not just the result of an empty
    // screen.
    expect(screen.getByText('pager')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
  });
});
