import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';

import type { UrlLauncher } from './urlLauncher';

// Like a phone, the preview only hands over links that some app would open; other schemes
// (javascript:, data:, ...) are refused rather than run in the page.
const openableScheme = /^(https?|mailto|tel):/i;

/**
 * The web preview opens links in a new tab and records each call. `?launcher=refuse` makes it
 * answer that nothing can open the link.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      const answer = readPreviewSettings().launcher !== 'refuse' && openableScheme.test(url);
      recordPlatformCall('urlLauncher', 'canOpen', { url, answer });
      return answer;
    },
    async open(url) {
      recordPlatformCall('urlLauncher', 'open', { url });
      if (!openableScheme.test(url)) throw new Error(`Could not launch ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
