import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ScreenConfig } from '@/description';

/** What a screen's search gives its frame: the overlay over the top bar and the results pane. */
export interface ScreenSearch {
  /** Drawn in front of the top bar, just below the status bar. */
  readonly overlay: ReactNode;
  /** The results pane, while a query is in force; null otherwise. */
  readonly results: ReactNode | null;
  /** Sends OpenSearch to the screen's search bar. */
  openSearch(): void;
}

export type SearchLayout = 'dashboard' | 'generic';

/**
 * Pieces of other subsystems that every page frame hosts, handed in by the root view so the
 * shell depends on none of them.
 */
export interface FrameSlots {
  readonly BannerSlot: ComponentType<{ readonly screen: ScreenConfig }>;
  readonly useScreenSearch: (screen: ScreenConfig, layout: SearchLayout) => ScreenSearch;
  /** Called on every build of a frame; schedules one rate-app check after the next frame. */
  readonly useRateAppCheck: () => void;
}

const EmptyBanner = () => <View />;
const noSearch: ScreenSearch = { overlay: null, results: null, openSearch: () => undefined };

export const defaultFrameSlots: FrameSlots = {
  BannerSlot: EmptyBanner,
  useScreenSearch: () => noSearch,
  useRateAppCheck: () => undefined,
};

const FrameSlotsContext = createContext<FrameSlots>(defaultFrameSlots);

export const FrameSlotsProvider = FrameSlotsContext.Provider;

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
