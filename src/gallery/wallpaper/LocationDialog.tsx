/*
 * Shows a modal list of places a wallpaper can go and funnels the ways of leaving it into one
 * callback, so the owner has a single place to react. It holds no state: after an answer it stays
 * on screen until the owner passes visible as false.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, TouchableRipple } from 'react-native-paper';

import { Glyph, materialIcon, rnTextStyle, toCss, type AppTheme } from '@/description';
import { DialogPortal } from '@/navigation';
import { ModalFocus } from '@/lib';
import { useSystemBack } from '@/platform/systemBack';

import type { WallpaperLocation } from './wallpaperStates';

/**
 * The array order is the order on screen. Each location is also the React key of its row, so it
 * may appear only once.
 */
const entries: readonly { location: WallpaperLocation; icon: number; label: string }[] = [
  { location: 'homeScreen', icon: materialIcon.home, label: 'Home screen' },
  { location: 'lockScreen', icon: materialIcon.lock, label: 'Lock screen' },
  { location: 'both', icon: materialIcon.smartphone, label: 'Both' },
];

interface Props {
  /**
   * Drives the dialog, the system back handling and the focus handling alike, so the three start
   * and stop together.
   */
  readonly visible: boolean;
  readonly theme: AppTheme;
  /** The chosen location, or null when the dialog was dismissed. */
  readonly onAnswer: (location: WallpaperLocation | null) => void;
}

/** Asks where the wallpaper goes; tapping outside closes it without an answer. */
export function LocationDialog({ visible, theme, onAnswer }: Props) {
  const s = theme.colorScheme;
  // Shared by the title and the entry labels; the icons take their colour from the icon theme
  // instead.
  const textColor = s.onSurface;
  // System back and Escape close it as a tap outside does: no answer.
  useSystemBack('dialog', visible, () => onAnswer(null));
  return (
    <DialogPortal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(null)}
        style={{ backgroundColor: toCss(s.surface) }}
        testID="location-dialog"
      >
        <ModalFocus open={visible} label="Set wallpaper">
          <Text
            accessibilityRole="header"
            style={[rnTextStyle(theme.textTheme.headline6, textColor), styles.title]}
          >
            Set wallpaper
          </Text>
          <View style={styles.entries}>
            {entries.map((entry) => (
              <TouchableRipple
                key={entry.location}
                onPress={() => onAnswer(entry.location)}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                style={styles.entry}
              >
                <View style={styles.entryRow}>
                  <Glyph glyph={entry.icon} size={24} color={toCss(theme.iconTheme.color)} />
                  <Text style={rnTextStyle(theme.textTheme.subtitle1, textColor)}>{entry.label}</Text>
                </View>
              </TouchableRipple>
            ))}
          </View>
        </ModalFocus>
      </Dialog>
    </DialogPortal>
  );
}

/**
 * Title and entries share a left edge at 24, and the rows keep a minimum height of 48 as their
 * touch target.
 */
const styles = StyleSheet.create({
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 20 },
  entries: { paddingBottom: 12 },
  entry: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center' },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
