import type { AssetRef } from '@/description';

import type { AssetReader } from './assetReader';

/** Test double: serves bytes by asset path, or fails with the error given for the path. */
export class FakeAssetReader implements AssetReader {
  readonly reads: string[] = [];
  private readonly failures = new Map<string, unknown>();

  constructor(private readonly assets: Readonly<Record<string, Uint8Array>> = {}) {}

  failWith(path: string, error: unknown): this {
    this.failures.set(path, error);
    return this;
  }

  async read(asset: AssetRef): Promise<Uint8Array> {
    this.reads.push(asset.path);
    if (this.failures.has(asset.path)) throw this.failures.get(asset.path);
    const bytes = this.assets[asset.path];
    if (!bytes) throw new Error(`Unable to load asset: ${asset.path}`);
    return bytes;
  }
}
