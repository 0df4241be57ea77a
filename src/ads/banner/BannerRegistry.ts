import type { BannerPlacement, ScreenConfig } from '@/description';

/** The banner placements of the process; a navigation listener that never holds one back. */
export class BannerRegistry {
  private readonly list: BannerPlacement[] = [];
  private readonly listeners = new Set<() => void>();

  get placements(): readonly BannerPlacement[] {
    return this.list;
  }

  /** Counts the placements added so far: a slot drawn before the ad set-up ended follows it. */
  get version(): number {
    return this.list.length;
  }

  add(placement: BannerPlacement): void {
    this.list.push(placement);
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every placement added; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The placements a screen may show: none unless it asks for a banner. */
  candidatesFor(screen: ScreenConfig): readonly BannerPlacement[] {
    if (!screen.showBanner) return [];
    return this.list.filter((placement) => screen.bannerPlacementNames.includes(placement.name));
  }

  interceptNavigation(_destination: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ScreenConfig): void {}
}
