import { debugLog, errorText } from '@/lib';
import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';

import { concreteImageType, type ShareService } from './shareService';

/**
 * The browser's share sheet when it can share files, else a download of the file under its name.
 * Preview setting `share=fail` makes every share fail.
 */
export function createShareService(): ShareService {
  return {
    async shareFile(mimeType, fileName, bytes) {
      const file = new File([bytes as BlobPart], fileName, {
        type: concreteImageType(fileName, 'application/octet-stream'),
      });
      const canShare = typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
      recordPlatformCall('share', 'shareFile', {
        fileName,
        mimeType,
        byteLength: bytes.byteLength,
        via: canShare ? 'webShare' : 'download',
      });
      if (readPreviewSettings().share === 'fail') throw new Error('PlatformException(share failed)');
      if (canShare) {
        // The sheet's outcome (including the user's cancel) arrives later and is only logged.
        navigator.share({ files: [file] }).catch((error: unknown) => debugLog(errorText(error)));
        return;
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
