import type { Connectivity } from '@/platform/connectivity';
import { debugLog, errorText, StateHolder } from '@/lib';

import type { ContentSource } from './GalleryContentSource';
import { galleryTexts, itemsOf, type GalleryState, type Pictures } from './galleryState';
import { isNetworkFailure, isSocketFailure } from './networkFailure';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryNetwork {
  readonly connectivity: Connectivity;
  /** The public host name whose lookup tells that the network is back. */
  readonly probeHost: string;
  /** Where failures that nothing handles go (the app's crash reporting). */
  readonly onUncaughtError: (error: unknown) => void;
}

const initial: GalleryState = Object.freeze({ kind: 'GalleryInitial' });
const none: Pictures = Object.freeze([]);

/**
 * The state of one gallery screen: loads the pictures from its source and, after a refresh that
 * failed for want of a network, watches the connection and says when it is back.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  private pictures: Pictures = none;
  private watch: { cancel?: () => void } | null = null;

  constructor(
    private readonly source: ContentSource,
    private readonly network: GalleryNetwork,
  ) {
    super(initial);
  }

  /** The screen size is part of the call for sources that page by it; the built-in one does not. */
  async load(_screenSize?: ScreenSize): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'GalleryMessage',
          title: galleryTexts.networkTitle,
          message: galleryTexts.networkMessage,
        });
      } else {
        debugLog(errorText(error));
        this.publish({
          kind: 'GalleryMessage',
          title: galleryTexts.errorTitle,
          message: galleryTexts.errorMessage,
        });
      }
    }
  }

  async refresh(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', pictures: this.pictures });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'GalleryRefreshFailed',
          title: galleryTexts.networkTitle,
          message: galleryTexts.networkMessage,
          pictures: this.pictures,
        });
        this.watchConnectivity();
      } else {
        debugLog(errorText(error));
        this.publish({
          kind: 'GalleryRefreshFailed',
          title: galleryTexts.errorTitle,
          message: galleryTexts.errorMessage,
          pictures: this.pictures,
        });
      }
    }
  }

  /** Every picture arrives with the first response: there is never a further page. */
  async loadMore(): Promise<void> {}

  itemsOf(state: GalleryState): Pictures {
    return itemsOf(state);
  }

  get isWatchingConnectivity(): boolean {
    return this.watch !== null;
  }

  override close(): void {
    this.stopWatch();
    super.close();
  }

  private async fetch(): Promise<void> {
    const response = await this.source.fetch();
    if (this.isClosed) return;
    this.pictures = response.data;
    if (this.pictures.length > 0) {
      this.publish({ kind: 'GalleryLoaded', pictures: this.pictures });
    } else {
      this.publish({
        kind: 'GalleryMessage',
        title: galleryTexts.emptyTitle,
        message: galleryTexts.emptyMessage,
      });
    }
  }

  private stopWatch(): void {
    const watch = this.watch;
    this.watch = null;
    watch?.cancel?.();
  }

  private watchConnectivity(): void {
    this.stopWatch();
    // A refresh that fails after the screen is gone must not leave a watch behind.
    if (this.isClosed) return;
    const { connectivity, probeHost, onUncaughtError } = this.network;
    // The token exists before subscribing: a platform may report the current state at once.
    const watch: { cancel?: () => void } = {};
    this.watch = watch;
    const isCurrent = () => this.watch === watch;
    const cancel = connectivity.watch((kind) => {
      if (kind === 'none' || !isCurrent()) return;
      connectivity.lookUp(probeHost).then(
        (resolved) => {
          // Several changes may race; only the first answer of the running watch counts.
          if (!resolved || !isCurrent()) return;
          this.publish({ kind: 'GalleryConnectionRestored', pictures: itemsOf(this.value) });
          this.stopWatch();
        },
        (error: unknown) => {
          if (isSocketFailure(error)) return;
          onUncaughtError(error);
        },
      );
    });
    if (isCurrent()) watch.cancel = cancel;
    else cancel();
  }
}
