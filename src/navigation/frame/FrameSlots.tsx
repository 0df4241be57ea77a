import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import type { ScreenConfig } from '@/description';

import { ViewBoundary } from './ViewBoundary';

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

/**
 * The results pane inside its boundary. A frame may add layout props to the pane it is given (the
 * dashboard's header inset and scroll handler); they are passed on to the pane itself.
 */
function GuardedResults({ pane, ...layout }: { readonly pane: ReactNode } & Record<string, unknown>) {
  return (
    <ViewBoundary slot="results">
      {isValidElement(pane) && Object.keys(layout).length > 0
        ? cloneElement(pane as ReactElement<Record<string, unknown>>, layout)
        : pane}
    </ViewBoundary>
  );
}

/**
 * The slots as every frame gets them: each inside its own error boundary, so a banner or a search
 * view that throws while it draws takes only itself away.
 */
function guardSlots(slots: FrameSlots): FrameSlots {
  const { BannerSlot: Banner, useScreenSearch } = slots;
  function BannerSlot(props: { readonly screen: ScreenConfig }) {
    return (
      <ViewBoundary slot="banner">
        <Banner {...props} />
      </ViewBoundary>
    );
  }
  function useGuardedSearch(screen: ScreenConfig, layout: SearchLayout): ScreenSearch {
    const search = useScreenSearch(screen, layout);
    const { overlay, results } = search;
    const guardedOverlay = useMemo(
      () =>
        overlay === null || overlay === undefined ? (
          overlay
        ) : (
          <ViewBoundary slot="search">{overlay}</ViewBoundary>
        ),
      [overlay],
    );
    const guardedResults = useMemo(
      () => (results === null ? null : <GuardedResults pane={results} />),
      [results],
    );
    return { overlay: guardedOverlay, results: guardedResults, openSearch: search.openSearch };
  }
  return { ...slots, BannerSlot, useScreenSearch: useGuardedSearch };
}

const FrameSlotsContext = createContext<FrameSlots>(guardSlots(defaultFrameSlots));

export function FrameSlotsProvider({
  value,
  children,
}: {
  readonly value: FrameSlots;
  readonly children?: ReactNode;
}) {
  const guarded = useMemo(() => guardSlots(value), [value]);
  return <FrameSlotsContext.Provider value={guarded}>{children}</FrameSlotsContext.Provider>;
}

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
