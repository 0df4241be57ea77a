/** The system share sheet. */
export interface ShareService {
  /**
   * Offers the bytes as a file of that name and type to the other apps. Completes once the request
   * is on its way, without waiting for the user's choice.
   */
  shareFile(mimeType: string, fileName: string, bytes: Uint8Array): Promise<void>;
}

export const shareMimeType = 'image/*';
export const shareSheetTitle = 'Share';

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** A concrete type for a file name, for places that refuse a wildcard type. */
export function concreteImageType(fileName: string, fallback: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return (extension && imageTypes[extension]) ?? fallback;
}
