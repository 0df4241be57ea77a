/*
 * Tests the share steps without any interface: a dialog that records its calls, a fake reader and
 * a fake share service stand in for the real ones. The recorded steps show the order, with the
 * dialog opened first and closed last whether the share succeeds, fails or times out. Failures are
 * checked through the console, since the function logs them instead of rejecting.
 */
import type { GalleryItem } from '@/description';
import { FakeAssetReader } from '@/platform/assetReader/testing';

import { FakeShareService } from './FakeShareService';
import { runShareStep, type ProgressDialog } from './sharePicture';

const pictures: GalleryItem[] = [0, 1, 2].map((i) => ({
  image: { path: `downloaded_assets/g/${i}.jpg` },
  title: `Picture ${i}`,
  description: '',
  fileName: `Image (${i + 1}).jpg`,
}));
/**
 * The index is part of the bytes, so sharing the wrong picture's data fails the comparison.
 */
const bytesOf = (i: number) => new Uint8Array([0xff, 0xd8, i, i, i]);
const assets = Object.fromEntries(pictures.map((p, i) => [p.image.path, bytesOf(i)]));

function recordingDialog(steps: string[]): ProgressDialog {
  return {
    // `void` discards the new length that `push` returns, as the dialog's methods promise no
    // value.
    show: async () => void steps.push('show'),
    hide: async () => void steps.push('hide'),
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('runShareStep', () => {
  // Each row is a page position and the index it rounds to: 1.49 stays at 1, while 1.5 goes up to
  // 2.
  it.each([
    [1, 1],
    [1.49, 1],
    [1.5, 2],
    [0.6, 1],
  ])('at page %d shares picture %d with its own bytes, name and "image/*"', async (page, index) => {
    const share = new FakeShareService();
    const steps: string[] = [];
    await runShareStep({
      pictures,
      currentPage: () => page,
      reader: new FakeAssetReader(assets),
      share,
      dialog: recordingDialog(steps),
    });
    expect(share.shares).toEqual([
      { mimeType: 'image/*', fileName: `Image (${index + 1}).jpg`, bytes: bytesOf(index) },
    ]);
    expect(steps).toEqual(['show', 'hide']);
  });

  it('reads the page only after the dialog is shown', async () => {
    const steps: string[] = [];
    await runShareStep({
      pictures,
      currentPage: () => {
        // Recording the call in the same list as the dialog's steps proves the order: a swipe that
        // settles while the dialog opens still decides which picture is shared.
        steps.push('page');
        return 0;
      },
      reader: new FakeAssetReader(assets),
      share: new FakeShareService(),
      dialog: recordingDialog(steps),
    });
    expect(steps).toEqual(['show', 'page', 'hide']);
  });

  // Each row breaks one stage, the read or the share, and gives the line expected in the log.
  it.each<[string, (reader: FakeAssetReader, share: FakeShareService) => void, string]>([
    [
      'the asset cannot be read',
      (reader) => reader.failWith(pictures[0].image.path, new Error('gone')),
      'Error: gone',
    ],
    [
      'the share plugin fails',
      (_, share) => (share.failure = new Error('no activity')),
      'Error: no activity',
    ],
  ])('only logs when %s, and the dialog still closes', async (_, breakIt, line) => {
    const reader = new FakeAssetReader(assets);
    const share = new FakeShareService();
    breakIt(reader, share);
    const steps: string[] = [];
    // The promise must resolve even though a stage failed, because the error is caught and logged
    // inside the step.
    await expect(
      runShareStep({ pictures, currentPage: () => 0, reader, share, dialog: recordingDialog(steps) }),
    ).resolves.toBeUndefined();
    expect(steps).toEqual(['show', 'hide']);
    expect(share.shares).toEqual([]);
    expect(log).toHaveBeenCalledWith(line);
  });

  describe('a picture read that never ends', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function stuckReader() {
      let answer: ((bytes: Uint8Array) => void) | null = null;
      // The resolver is kept when the read starts, so an answer can still be sent after the time
      // limit.
      const reader = { read: () => new Promise<Uint8Array>((resolve) => (answer = resolve)) };
      return { reader, answerLate: (bytes: Uint8Array) => answer?.(bytes) };
    }

    it('gives up after 30 s: the dialog closes, the failure is logged and nothing is shared', async () => {
      const { reader, answerLate } = stuckReader();
      const share = new FakeShareService();
      const steps: string[] = [];
      let finished = false;
      // Not awaited: the run can end only when the clock is advanced below, so waiting here would
      // hang the test.
      void runShareStep({
        pictures,
        currentPage: () => 2,
        reader,
        share,
        dialog: recordingDialog(steps),
      }).then(() => (finished = true));

      // One millisecond short of the 30,000 ms limit, so the dialog must still be up; the next
      // millisecond ends the read.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(steps).toEqual(['show']);
      expect(finished).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(steps).toEqual(['show', 'hide']);
      expect(log).toHaveBeenCalledWith(
        'TimeoutError: Reading downloaded_assets/g/2.jpg took longer than 30 s',
      );

      // An answer that comes after all is dropped.
      answerLate(bytesOf(2));
      // Advancing by zero lets pending promise callbacks run, so a share caused by the late answer
      // would show up here.
      await jest.advanceTimersByTimeAsync(0);
      expect(share.shares).toEqual([]);
    });

    it('leaves no timer behind when the read answers in time', async () => {
      const share = new FakeShareService();
      await runShareStep({
        pictures,
        currentPage: () => 0,
        reader: new FakeAssetReader(assets),
        share,
        dialog: recordingDialog([]),
      });
      // The read's time limit must be cleared on success, or its timer would stay pending for 30 s
      // after the share.
      expect(jest.getTimerCount()).toBe(0);
      expect(share.shares).toHaveLength(1);
    });
  });
});
