import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { ScreenAction } from '@/description';
import { materialIcon, toCss, useAppConfig } from '@/description';

import { placeActions } from './actionPlacement';
import { actionFace, runAction, type ActionContext } from './screenActions';
import { TopBarIconButton } from './TopBarIconButton';

interface Props {
  /** Already including the About action where the frame adds it. */
  readonly actions: readonly ScreenAction[];
  readonly iconColor: string;
  readonly iconSize: number;
  readonly context: ActionContext;
  /** Background of the overflow menu: the screen's colour scheme background. */
  readonly menuColor: number;
}

/** The menu opens this far below the overflow button's top edge. */
const menuOffset = 50;

/** The right end of a top bar: icon buttons, and an overflow menu when there are more than three. */
export function TopBarActions({ actions, iconColor, iconSize, context, menuColor }: Props) {
  const { icons, overflow } = placeActions(actions);
  return (
    <View style={styles.row}>
      {icons.map((action, i) => {
        const face = actionFace(action);
        return (
          <TopBarIconButton
            key={`${action.kind}-${i}`}
            glyph={face.icon}
            size={iconSize}
            color={iconColor}
            label={face.tooltip ?? face.label}
            testID={`action-${action.kind}`}
            onPress={() => runAction(action, context)}
          />
        );
      })}
      {overflow.length > 0 ? (
        <OverflowMenu
          actions={overflow}
          iconColor={iconColor}
          iconSize={iconSize}
          context={context}
          menuColor={menuColor}
        />
      ) : null}
    </View>
  );
}

function OverflowMenu({ actions, iconColor, iconSize, context, menuColor }: Props) {
  const app = useAppConfig();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <Menu
      visible={open}
      onDismiss={close}
      // The menu's top edge sits 50 below the button's top edge.
      anchorPosition="top"
      style={styles.menuOffset}
      contentStyle={{ backgroundColor: toCss(menuColor) }}
      anchor={
        <TopBarIconButton
          glyph={materialIcon.moreVert}
          size={iconSize}
          color={iconColor}
          label="More options"
          testID="action-overflow"
          onPress={() => setOpen(true)}
        />
      }
    >
      {actions.map((action, i) => {
        const face = actionFace(action);
        return (
          <Menu.Item
            key={`${action.kind}-${i}`}
            title={face.label}
            accessibilityLabel={face.label}
            titleStyle={{ color: toCss(app.theme.colorScheme.onSurface) }}
            onPress={() => {
              close();
              runAction(action, context);
            }}
          />
        );
      })}
    </Menu>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  menuOffset: { marginTop: menuOffset },
});
