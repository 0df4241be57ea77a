import type { ScreenConfig } from '@/description';

/** How a screen reader names a screen or tile: its title, and its subtitle when it has one. */
export function spokenScreenName(screen: Pick<ScreenConfig, 'title' | 'subtitle'>): string {
  return screen.subtitle ? `${screen.title} ${screen.subtitle}` : screen.title;
}
