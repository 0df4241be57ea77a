import type { ShareService } from './shareService';

/** Test double: records each share, or fails with the error set. */
export class FakeShareService implements ShareService {
  readonly shares: { mimeType: string; fileName: string; bytes: Uint8Array }[] = [];
  failure: Error | null = null;

  async shareFile(mimeType: string, fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.shares.push({ mimeType, fileName, bytes });
  }
}
