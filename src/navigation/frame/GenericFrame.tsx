import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenConfig } from '@/description';

import { CrossFade } from './CrossFade';
import { useFrameSlots } from './FrameSlots';
import { GenericTopBar, type GenericTopBarOptions } from './GenericTopBar';
import { PageFrame } from './PageFrame';
import { ViewBoundary } from './ViewBoundary';

interface Props {
  readonly screen: ScreenConfig;
  /** The screen's content view; it stays mounted while search results cover it. */
  readonly children: ReactNode;
  readonly topBar?: GenericTopBarOptions;
}

/** The frame of galleries and About: a fixed top bar with search, above the content. */
export function GenericFrame({ screen, children, topBar }: Props) {
  const search = useFrameSlots().useScreenSearch(screen, 'generic');
  return (
    <PageFrame screen={screen}>
      <View style={styles.column}>
        <GenericTopBar screen={screen} search={search} options={topBar} />
        <View style={styles.body}>
          <CrossFade
            content={<ViewBoundary slot="content">{children}</ViewBoundary>}
            alternate={search.results}
          />
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1 },
});
