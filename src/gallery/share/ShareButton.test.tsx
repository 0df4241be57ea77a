/*
 * Drives the share button through the test app with fake services and a fake clock, from the press
 * to what reaches the share sheet. A press opens the dialog, the picture is read once the dialog
 * reports shown, the bytes go to the fake share service, and the dialog closes. Time moves only
 * when a test advances it, so each stage can be checked on its own. Back presses go through a
 * replacement for the platform's back handler, whose listeners the dialog joins while it is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GalleryItem } from '@/description';
import { FakeAssetReader } from '@/platform/assetReader/testing';
import type { AssetReader } from '@/platform/assetReader';

import { renderWithApp } from '../../../test/renderWithApp';
import { FakeShareService } from './FakeShareService';
import { ShareButton } from './ShareButton';
import { ShareServicesContext } from './shareServices';

// The phone's back button, as Android dispatches it: the newest listener first, until one takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // The list lives inside the factory because Jest lifts the mock above the imports, where
  // variables of this module are not yet set.
  let listeners: (() => boolean)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => undefined,
      addEventListener: (_: string, listener: () => boolean) => {
        listeners.push(listener);
        return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
      },
      // Works on a reversed copy, so the stored order survives and a listener may remove itself
      // while it runs. The result is false when no listener takes the press.
      press: () => [...listeners].reverse().some((l) => l()),
    },
  };
});
const pressBack = (): boolean =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Utilities/BackHandler').default.press();

const pictures: GalleryItem[] = [0, 1].map((i) => ({
  image: { path: `downloaded_assets/g/${i}.jpg` },
  title: `Picture ${i}`,
  description: '',
  fileName: `Image (${i + 1}).jpg`,
}));

function setUp(reader: FakeAssetReader) {
  const share = new FakeShareService();
  // Page 0.7 rounds to 1, so the tests expect the second picture, "Image (2).jpg".
  renderWithApp(
    <ShareServicesContext.Provider value={{ assets: reader, share }}>
      <ShareButton pictures={pictures} currentPage={() => 0.7} />
    </ShareServicesContext.Provider>,
  );
  return share;
}

/**
 * Reads the dialog's touch setting rather than its presence, so a closed dialog that is still
 * mounted counts as closed; a missing one does too.
 */
const dialogOpen = () => screen.queryByTestId('progress-dialog')?.props.pointerEvents === 'auto';

let log: jest.SpyInstance;
beforeEach(() => {
  // The dialog's 200 ms wait before it reports shown runs on a timer, so the fake clock must be in
  // place before the button is pressed.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('ShareButton', () => {
  it('holds the "Sharing" dialog until it reports shown, shares, then closes it', async () => {
    const reader = new FakeAssetReader({ [pictures[1].image.path]: new Uint8Array([1, 2, 3]) });
    const share = setUp(reader);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByText('Sharing')).toBeOnTheScreen();
    expect(dialogOpen()).toBe(true);
    // 150 ms is short of the 200 ms wait, so nothing may have been read; the next 100 ms bring the
    // total to 250 and let the read start.
    await act(async () => jest.advanceTimersByTime(150));
    expect(reader.reads).toEqual([]);
    await act(async () => jest.advanceTimersByTime(100));
    expect(share.shares).toEqual([
      { mimeType: 'image/*', fileName: 'Image (2).jpg', bytes: new Uint8Array([1, 2, 3]) },
    ]);
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  it('closes the dialog when the picture cannot be read, logging only', async () => {
    const share = setUp(new FakeAssetReader());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => jest.advanceTimersByTime(250));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(share.shares).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error: Unable to load asset: downloaded_assets/g/1.jpg');
  });

  it('does not start a second share while one runs', async () => {
    const reader = new FakeAssetReader({ [pictures[1].image.path]: new Uint8Array([1]) });
    const share = setUp(reader);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The first press records its run synchronously, so this one returns early even though the
    // dialog has not yet reported shown.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => jest.advanceTimersByTime(250));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(share.shares).toHaveLength(1);
  });

  it('hardware back while sharing closes the dialog at once; the picture read then is not shared', async () => {
    let finishRead: (bytes: Uint8Array) => void = () => undefined;
    const reads: string[] = [];
    const slow: AssetReader = {
      read: (asset) => {
        reads.push(asset.path);
        // Leaves the read pending and keeps its resolver, so the test decides when the bytes
        // arrive. A later read replaces the resolver.
        return new Promise((resolve) => (finishRead = resolve));
      },
    };
    const share = setUp(slow as FakeAssetReader);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => jest.advanceTimersByTime(250));
    expect(reads).toHaveLength(1);
    expect(dialogOpen()).toBe(true);

    await act(async () => expect(pressBack()).toBe(true));
    expect(dialogOpen()).toBe(false);
    // The bytes arrive after the cancel: the run finds its signal aborted and ends before the
    // share service is called.
    await act(async () => finishRead(new Uint8Array([9])));
    expect(share.shares).toEqual([]);

    // The button works again, and its dialog is not closed by the cancelled run.
    finishRead = () => undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => jest.advanceTimersByTime(250));
    expect(reads).toHaveLength(2);
    expect(dialogOpen()).toBe(true);
    // With nothing open, back is the navigator's again.
    await act(async () => expect(pressBack()).toBe(true));
    // The press before this one closed the second dialog, which gave up its listener, so no one
    // takes this one.
    expect(pressBack()).toBe(false);
  });
});
