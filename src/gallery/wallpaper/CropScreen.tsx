/*
 * Lays out the full-screen step in which the user frames a picture before it becomes the
 * wallpaper: a top bar with a close button, the crop editor and one crop button. The screen holds
 * no crop state; the frame lives in CropEditor, which attaches itself to the controller passed
 * through here, and both buttons only call back to the owner. The window's shape decides the
 * frame's aspect ratio as well as which of two layouts is used.
 */
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Glyph,
  materialIcon,
  rnTextStyle,
  themeOfScreen,
  toCss,
  topBarColor,
  topBarTitleStyle,
  useAppConfig,
  type GalleryItem,
  type GalleryScreenConfig,
} from '@/description';
import { useTakeLostFocus } from '@/lib';
import { useFrameSlots } from '@/navigation';

import type { CropController } from './CropController';
import { CropEditor } from './CropEditor';
import { ExtendedFab } from './ExtendedFab';
import { encodedImageSize } from './imageSize';

// Black with alpha 200 of 255.
const stripColor = 'rgba(0, 0, 0, 0.784)';

interface Props {
  readonly picture: GalleryItem;
  readonly bytes: Uint8Array;
  readonly config: GalleryScreenConfig;
  readonly controller: CropController;
  readonly onClose: () => void;
  /**
   * Carries no rectangle: the frame is read through the same controller, which needs this screen's
   * editor to be still mounted.
   */
  readonly onCrop: () => void;
}

/** The whole viewer while a picture is being framed for the wallpaper. */
export function CropScreen({ picture, bytes, config, controller, onClose, onCrop }: Props) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  const { BannerSlot } = useFrameSlots();
  const window = useWindowDimensions();
  // Only the right inset is used below: it widens the side strip's padding in the wide layout, so
  // an inset of 44 gives 16 + 44 = 60.
  const insets = useSafeAreaInsets();
  const iconColor = toCss(theme.appBarTheme.iconTheme?.color ?? theme.colorScheme.onSurface);
  const titleStyle = rnTextStyle(topBarTitleStyle(theme));
  // A null size is allowed here: the editor then waits for the image to load.
  const pictureSize = encodedImageSize(bytes);
  // It takes over from the viewer's button that opened it: the keyboard goes to its close button.
  const ref = useRef<View>(null);
  useTakeLostFocus(ref);
  // A square window counts as narrow, since the comparison is strict.
  const wide = window.width > window.height;

  // The two layouts place this element at different child positions, so switching between them
  // makes React mount a new editor, whose frame starts afresh. The aspect follows the window, not
  // the picture: 400 by 800 gives 0.5, a frame half as wide as it is tall.
  const editor = (
    <CropEditor
      picture={picture}
      pictureSize={pictureSize}
      aspect={window.width / window.height}
      handleGlyphColor={toCss(theme.colorScheme.onSecondary)}
      controller={controller}
    />
  );
  const cropButton = (
    <ExtendedFab
      label="Crop and set as wallpaper"
      icon={materialIcon.crop}
      iconPlacement="start"
      theme={theme}
      onPress={onCrop}
    />
  );

  return (
    <View
      ref={ref}
      style={[styles.screen, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
      testID="crop-screen"
    >
      <Appbar.Header
        style={[{ backgroundColor: toCss(topBarColor(theme)) }, wide ? styles.compactBar : null]}
      >
        <Appbar.Action
          icon={({ size }) => <Glyph glyph={materialIcon.close} size={size} color={iconColor} />}
          size={24}
          color={iconColor}
          containerColor="transparent"
          onPress={onClose}
          accessibilityLabel="Close"
          style={styles.close}
        />
        <Appbar.Content title={picture.title} titleStyle={titleStyle} />
      </Appbar.Header>
      {wide ? (
        // A wide window gives the picture the whole height and puts the button beside it.
        <View style={[styles.body, styles.row]}>
          {editor}
          <View
            style={[styles.side, { backgroundColor: stripColor, paddingEnd: 16 + insets.right }]}
            testID="crop-side"
          >
            {cropButton}
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={[styles.topStrip, { backgroundColor: stripColor }]} />
          {editor}
          <View style={[styles.bottomStrip, { backgroundColor: stripColor }]} />
          <View style={styles.fabRow} pointerEvents="box-none">
            {cropButton}
          </View>
        </View>
      )}
      <BannerSlot screen={config} />
    </View>
  );
}

/**
 * The bottom strip is sized for the button floating over it: 16 below, the button's minimum height
 * of 48 and 16 above make 80.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A 48 x 48 touch target around the 24 icon, centred where the smaller button was.
  close: { margin: 2, width: 48, height: 48 },
  // Phones in landscape have the lower top bar.
  compactBar: { height: 48 },
  body: { flex: 1 },
  row: { flexDirection: 'row' },
  side: { justifyContent: 'flex-end', padding: 16 },
  topStrip: { height: 16 },
  bottomStrip: { height: 80 },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
