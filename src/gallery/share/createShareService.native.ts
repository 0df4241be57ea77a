import * as Sharing from 'expo-sharing';
import { AppState } from 'react-native';

import { debugLog, errorText } from '@/lib';
import { tempFiles } from '@/platform/files';

import { shareSheetTitle, type ShareService } from './shareService';

// The share sheet may take a moment to come up; after this the request counts as sent anyway.
const sheetWaitMs = 1000;

/** Resolves when the app leaves the foreground for the sheet, the share ends, or the wait is over. */
function untilSent(sharing: Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const finish = (error?: unknown) => {
      clearTimeout(timer);
      subscription.remove();
      if (error === undefined) resolve();
      else reject(error);
    };
    const timer = setTimeout(() => finish(), sheetWaitMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') finish();
    });
    sharing.then(
      () => finish(),
      (error: unknown) => finish(error ?? new Error('Sharing failed')),
    );
  });
}

/**
 * Writes the bytes under their file name in the cache directory and hands that file to the share
 * sheet. The library's promise ends only when the sheet closes, so this waits only until the
 * request is on its way; a failure after that is logged.
 */
export function createShareService(): ShareService {
  return {
    async shareFile(mimeType, fileName, bytes) {
      const file = await tempFiles().write(fileName, bytes);
      const sharing = Sharing.shareAsync(file.uri, { mimeType, dialogTitle: shareSheetTitle });
      let waiting = true;
      sharing.catch((error: unknown) => {
        if (!waiting) debugLog(errorText(error));
      });
      try {
        await untilSent(sharing);
      } finally {
        waiting = false;
      }
    },
  };
}
