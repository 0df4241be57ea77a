import type { StorePlatform } from './storeReview';

/**
 * Addresses of an app's store page, best first: the store app itself, its web page, then the page
 * the build may configure (`fallbackUrl`), which is all an empty id has. The id is encoded, so a
 * strange id can only ever name a (missing) page.
 */
export function storePageUrls(
  platform: StorePlatform,
  storeId: string,
  fallbackUrl: string | null = null,
): readonly string[] {
  const id = encodeURIComponent(storeId.trim());
  const configured = fallbackUrl ? [fallbackUrl] : [];
  if (id === '') return configured;
  if (platform === 'android') {
    return [
      `market://details?id=${id}`,
      `https://play.google.com/store/apps/details?id=${id}`,
      ...configured,
    ];
  }
  return [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`, ...configured];
}
