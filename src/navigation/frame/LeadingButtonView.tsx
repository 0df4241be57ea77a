import { StyleSheet, View } from 'react-native';

import { materialIcon } from '@/description';

import { revealScreenBelow } from '../service/navigationRef';
import type { LeadingButton } from './leadingButton';
import { TopBarIconButton } from './TopBarIconButton';

/** Width the leading button takes in a toolbar, as wide as the toolbar is high. */
export const leadingWidth = 56;

export function LeadingButtonView({
  kind,
  color,
  size,
  onOpenDrawer,
  onBack,
}: {
  readonly kind: LeadingButton;
  readonly color: string;
  readonly size: number;
  readonly onOpenDrawer: () => void;
  readonly onBack: () => void;
}) {
  if (kind === 'none') return null;
  return (
    <View style={styles.box}>
      {kind === 'drawer' ? (
        <TopBarIconButton
          glyph={materialIcon.menu}
          size={size}
          color={color}
          label="Open navigation menu"
          testID="leading-drawer"
          onPress={onOpenDrawer}
        />
      ) : (
        <TopBarIconButton
          glyph={materialIcon.arrowBack}
          size={size}
          color={color}
          label="Back"
          testID="leading-back"
          mirrored
          // The screen under this one fetches its pictures from the moment back is pressed.
          onPressIn={revealScreenBelow}
          onPress={() => {
            revealScreenBelow();
            onBack();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: leadingWidth, alignItems: 'center', justifyContent: 'center' },
});
