/*
 * Checks the first half of setting a wallpaper, from reading the asset to saving the crop, on
 * in-memory files and a fake asset reader. Each test builds its own holder, drives it through its
 * methods and then looks at the current value or at the recorded sequence of states. The failure
 * cases expect a published state and one log line, not a rejected promise.
 */
import type { GalleryItem } from '@/description';
import { AssetSocketError } from '@/platform/assetReader';
import { FakeAssetReader } from '@/platform/assetReader/testing';
import { MemoryTempFiles } from '@/platform/files';

import { WallpaperFlowHolder } from './WallpaperFlowHolder';
import type { WallpaperFlowState } from './wallpaperStates';

const picture: GalleryItem = {
  image: { path: 'downloaded_assets/g/one.jpg' },
  title: 'Image 1',
  description: '',
  fileName: 'Image (1).jpg',
};
const asset = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

let log: jest.SpyInstance;
// A fresh spy for each test keeps the output quiet and lets the failure cases count their own log
// lines.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Collects states from the moment of subscribing. The expected lists start at loading, so the idle
 * state the holder was created with is not replayed to a new subscriber.
 */
function record(holder: WallpaperFlowHolder) {
  const seen: WallpaperFlowState[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('WallpaperFlowHolder.prepare', () => {
  it('publishes loading, then the asset bytes for cropping', async () => {
    const holder = new WallpaperFlowHolder(new MemoryTempFiles());
    const seen = record(holder);
    await holder.prepare(picture, new FakeAssetReader({ [picture.image.path]: asset }));
    expect(seen.map((s) => s.kind)).toEqual(['WallpaperLoading', 'WallpaperImageReady']);
    expect(holder.value).toEqual({ kind: 'WallpaperImageReady', picture, bytes: asset });
  });

  // Each row is a name, the error the reader throws and the message expected. The holder picks the
  // message by the error's name, 'SocketError', and only for real Error objects, so the thrown
  // string in the last row gets the general text.
  it.each<[string, unknown, string]>([
    [
      'a socket error',
      new AssetSocketError('Failed host lookup: example.invalid'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other error',
      new Error('Unable to load asset'),
      'An error has occurred while trying to set wallpaper.',
    ],
    ['a thrown non-error', 'broken', 'An error has occurred while trying to set wallpaper.'],
  ])('ends in the failed state after %s, with a log line', async (_, error, message) => {
    const holder = new WallpaperFlowHolder(new MemoryTempFiles());
    await holder.prepare(picture, new FakeAssetReader().failWith(picture.image.path, error));
    expect(holder.value).toEqual({ kind: 'WallpaperFlowFailed', message });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('can start again after a failure', async () => {
    const holder = new WallpaperFlowHolder(new MemoryTempFiles());
    const reader = new FakeAssetReader({ [picture.image.path]: asset });
    // This reader is given no asset, so the first attempt fails; nothing it leaves behind may
    // block the second.
    await holder.prepare(picture, new FakeAssetReader());
    await holder.prepare(picture, reader);
    expect(holder.value.kind).toBe('WallpaperImageReady');
  });
});

describe('WallpaperFlowHolder cropping', () => {
  it('saves each crop to the same temporary file, replacing the content', async () => {
    const files = new MemoryTempFiles('/tmp/app');
    const holder = new WallpaperFlowHolder(files);
    await holder.saveCropped(new Uint8Array([1, 2, 3, 4]));
    // Being shorter than the first, the second crop also shows that the file is replaced as a
    // whole: overwriting in place would leave 9, 2, 3, 4.
    await holder.saveCropped(new Uint8Array([9]));
    expect(holder.value).toEqual({
      kind: 'WallpaperFileReady',
      file: {
        name: 'cropped_image.jpg',
        path: '/tmp/app/cropped_image.jpg',
        uri: 'file:///tmp/app/cropped_image.jpg',
      },
    });
    expect(files.paths()).toEqual(['/tmp/app/cropped_image.jpg']);
    await expect(files.read('/tmp/app/cropped_image.jpg')).resolves.toEqual(new Uint8Array([9]));
  });

  it('shows loading while the crop runs, then the saved file', async () => {
    const holder = new WallpaperFlowHolder(new MemoryTempFiles());
    const seen = record(holder);
    await holder.cropAndSave(async () => new Uint8Array([7]));
    expect(seen.map((s) => s.kind)).toEqual(['WallpaperLoading', 'WallpaperFileReady']);
  });

  // The second column is a function because each test makes its own files: it receives them, may
  // break them, and returns the crop to run. The first row fails in the crop itself, the second
  // only when the result is written.
  it.each<[string, (files: MemoryTempFiles) => () => Promise<Uint8Array>]>([
    ['the crop fails', () => () => Promise.reject(new Error('decode failed'))],
    [
      'the directory is full',
      (files) => {
        files.failWrites = new Error('ENOSPC: no space left on device');
        return async () => new Uint8Array([1]);
      },
    ],
  ])('ends the spinner with the error message when %s', async (_, setUp) => {
    const files = new MemoryTempFiles();
    const holder = new WallpaperFlowHolder(files);
    await holder.cropAndSave(setUp(files));
    expect(holder.value).toEqual({
      kind: 'WallpaperFlowFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(log).toHaveBeenCalledTimes(1);
    // Lifts the write failure, so the same holder can show that a new attempt succeeds from the
    // failed state.
    files.failWrites = null;
    await holder.cropAndSave(async () => new Uint8Array([2]));
    expect(holder.value.kind).toBe('WallpaperFileReady');
  });

  it('returns to idle when the crop screen is closed', async () => {
    const holder = new WallpaperFlowHolder(new MemoryTempFiles());
    await holder.prepare(picture, new FakeAssetReader({ [picture.image.path]: asset }));
    holder.closeCrop();
    expect(holder.value.kind).toBe('WallpaperIdle');
  });
});
