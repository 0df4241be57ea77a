/*
 * Checks the second half, in which a saved file is handed to the wallpaper service and the outcome
 * is published. The first group tests applyWallpaperLocation alone, which turns a location into
 * service calls and a result text; the second tests WallpaperSetter, which reports such a run as
 * busy, done or failed. The fake service answers from a queue and records its calls, so both
 * results and order can be checked.
 */
import type { TempFile } from '@/platform/files';

import { FakeWallpaperService } from './FakeWallpaperService';
import { applyWallpaperLocation, WallpaperSetter } from './WallpaperSetter';
import type { WallpaperLocation, WallpaperSetState } from './wallpaperStates';

const file: TempFile = {
  name: 'cropped_image.jpg',
  path: '/cache/cropped_image.jpg',
  uri: 'file:///cache/cropped_image.jpg',
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('applyWallpaperLocation', () => {
  // Columns are the location, the queued answers, the location codes expected in the calls and the
  // resulting text. Home screen is sent as 1, lock screen as 2. For 'both' with answers 0 and 1,
  // the first call fails, the second is still made with code 2, and the text is the error. A null
  // answer counts as success.
  it.each<[WallpaperLocation, (number | null | Error)[], number[], string]>([
    ['homeScreen', [1], [1], 'Wallpaper set'],
    ['lockScreen', [1], [2], 'Wallpaper set'],
    ['both', [1, 1], [1, 2], 'Wallpaper set'],
    // both calls are made, and either one failing fails the whole
    ['both', [0, 1], [1, 2], 'There was an error.'],
    ['both', [1, 0], [1, 2], 'There was an error.'],
    ['both', [0, 0], [1, 2], 'There was an error.'],
    ['homeScreen', [0], [1], 'There was an error.'],
    ['lockScreen', [null], [2], 'Wallpaper set'],
  ])('%s with answers %j calls %j and gives %s', async (location, answers, codes, text) => {
    const service = new FakeWallpaperService().answer(...answers);
    await expect(applyWallpaperLocation(service, file.path, location)).resolves.toBe(text);
    // Comparing the whole list also rules out extra calls and a wrong order.
    expect(service.calls).toEqual(
      codes.map((wallpaperLocation) => ({ filePath: file.path, wallpaperLocation })),
    );
  });

  it('turns a failing plugin call into the error text with a log line, and stops there', async () => {
    const service = new FakeWallpaperService().answer(new Error('PlatformException(boom)'));
    await expect(applyWallpaperLocation(service, file.path, 'both')).resolves.toBe('There was an error.');
    // An answer of 0 lets the second call go ahead, but a thrown error does not: of the two calls
    // for 'both' only the first is made.
    expect(service.calls).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Error: PlatformException(boom)');
  });

  it('refuses an unknown location with a format error in the log', async () => {
    const service = new FakeWallpaperService();
    // The cast gets a value past the compiler that the type excludes; the empty call list shows it
    // is rejected before the service is reached.
    const text = await applyWallpaperLocation(service, file.path, 'everywhere' as WallpaperLocation);
    expect(text).toBe('There was an error.');
    expect(service.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'FormatException: Unknown wallpaper location: WallpaperLocation.everywhere',
    );
  });
});

describe('WallpaperSetter', () => {
  function record(setter: WallpaperSetter) {
    const seen: WallpaperSetState[] = [];
    setter.subscribe((s) => seen.push(s));
    return seen;
  }

  it('publishes busy, then done with the plugin text; a second call starts at busy again', async () => {
    const setter = new WallpaperSetter(new FakeWallpaperService());
    const seen = record(setter);
    await setter.setWallpaper(file, 'homeScreen');
    await setter.setWallpaper(file, 'lockScreen');
    expect(seen.map((s) => s.kind)).toEqual([
      'WallpaperSetBusy',
      'WallpaperSetDone',
      'WallpaperSetBusy',
      'WallpaperSetDone',
    ]);
    expect(setter.value).toEqual({ kind: 'WallpaperSetDone', message: 'Wallpaper set' });
  });

  // In the last row the lock screen call succeeds after the home screen call failed; the later
  // success must not hide the earlier failure.
  it.each<[string, WallpaperLocation, (number | Error)[]]>([
    ['answers 0', 'lockScreen', [0]],
    ['throws', 'lockScreen', [new Error('no wallpaper service')]],
    ['answers 0 for the home screen of "both"', 'both', [0, 1]],
  ])('fails with "There was an error." when the plugin %s', async (_, location, answers) => {
    const setter = new WallpaperSetter(new FakeWallpaperService().answer(...answers));
    await setter.setWallpaper(file, location);
    expect(setter.value).toEqual({ kind: 'WallpaperSetFailed', message: 'There was an error.' });
  });

  it('does nothing without a location (dismissed dialog)', async () => {
    const service = new FakeWallpaperService();
    const setter = new WallpaperSetter(service);
    const seen = record(setter);
    await setter.setWallpaper(file, null);
    expect(seen).toEqual([]);
    expect(service.calls).toEqual([]);
    expect(setter.value.kind).toBe('WallpaperSetIdle');
  });

  it('publishes nothing once closed', async () => {
    const setter = new WallpaperSetter(new FakeWallpaperService());
    // Closing comes first, so the value stays at the idle state the setter was created with.
    setter.close();
    await setter.setWallpaper(file, 'both');
    expect(setter.value.kind).toBe('WallpaperSetIdle');
  });
});
