import type { BannerPlacement, ScreenConfig } from '@/description';

/** The banner placements of the process; a navigation listener that never holds one back. */
export class BannerRegistry {
  private readonly list: BannerPlacement[] = [];

  get placements(): readonly BannerPlacement[] {
    return this.list;
  }

  add(placement: BannerPlacement): void {
    this.list.push(placement);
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
