import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { assetSource, Glyph, type GalleryItem, type IconGlyph } from '@/description';

import {
  Animated,
  Gesture,
  GestureDetector,
  scheduleOnRN,
  useAnimatedStyle,
  useSharedValue,
} from '../motion';
import type { CropController } from './CropController';
import {
  containedRect,
  frameToPixels,
  initialFrame,
  movedFrame,
  resizedFrame,
  type Rect,
  type Size,
} from './cropGeometry';

const handleGlyph: IconGlyph = {
  codePoint: 0xf338,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '',
  matchTextDirection: false,
};
const handleRadius = 13;
const handleTarget = 48;
const pictureInset = 16;
const dimColor = 'rgba(0, 0, 0, 0.6)';

/** Screen readers adjust the frame in steps of a tenth of the picture. */
const adjustSteps = 10;
const adjustActions = [{ name: 'increment' }, { name: 'decrement' }] as const;

interface SpokenFrame {
  /** The frame's width in percent of the picture's. */
  readonly size: number;
  /** Where the frame is along the direction it can move in, in percent of the way. */
  readonly position: number;
}

/** What a screen reader hears of the frame. */
function spokenFrame(frame: Rect, bounds: Rect): SpokenFrame {
  const size = bounds.width > 0 ? Math.round((100 * frame.width) / bounds.width) : 100;
  const roomX = bounds.width - frame.width;
  const roomY = bounds.height - frame.height;
  const room = Math.max(roomX, roomY);
  const travelled = roomX >= roomY ? frame.x - bounds.x : frame.y - bounds.y;
  return { size, position: room > 0.5 ? Math.round((100 * travelled) / room) : 0 };
}

interface Props {
  readonly picture: GalleryItem;
  /** The picture's size in pixels, when its header told it; else it is taken from the loaded image. */
  readonly pictureSize: Size | null;
  /** Frame width divided by frame height. */
  readonly aspect: number;
  /** Colour of the glyph in the resize handle. */
  readonly handleGlyphColor: string;
  readonly controller: CropController;
}

/**
 * The picture contained on white with a frame of a fixed aspect ratio over it: dragging inside
 * the frame moves it, the handle at its bottom-right corner resizes it. Outside the frame the
 * picture is dimmed.
 */
export function CropEditor({ picture, pictureSize, aspect, handleGlyphColor, controller }: Props) {
  const [area, setArea] = useState<Size | null>(null);
  const [loadedSize, setLoadedSize] = useState<Size | null>(null);
  const size = pictureSize ?? loadedSize;
  // The picture keeps clear of the edges by the handle's radius, so the handle is never cut off.
  const shown = useMemo(() => (area && size ? containedRect(size, area, pictureInset) : null), [area, size]);

  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const w = useSharedValue(0);
  const h = useSharedValue(0);
  const start = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  const bounds = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  // A new layout starts again from the initial frame, so what was said of the last one lapses.
  const [adjusted, setAdjusted] = useState<{ readonly shown: Rect; readonly spoken: SpokenFrame } | null>(
    null,
  );
  const spoken =
    adjusted !== null && adjusted.shown === shown
      ? adjusted.spoken
      : shown
        ? spokenFrame(initialFrame(shown, aspect), shown)
        : { size: 100, position: 0 };
  const speakFrame = useCallback(
    (fx: number, fy: number, fw: number, fh: number) => {
      if (shown) setAdjusted({ shown, spoken: spokenFrame({ x: fx, y: fy, width: fw, height: fh }, shown) });
    },
    [shown],
  );

  // A new layout (first one, rotation) starts again from the largest centred frame.
  useEffect(() => {
    if (!shown) return;
    const frame = initialFrame(shown, aspect);
    bounds.set(shown);
    x.set(frame.x);
    y.set(frame.y);
    w.set(frame.width);
    h.set(frame.height);
  }, [shown, aspect, bounds, x, y, w, h]);

  useEffect(
    () =>
      controller.attach(() =>
        shown && size
          ? frameToPixels({ x: x.get(), y: y.get(), width: w.get(), height: h.get() }, shown, size)
          : null,
      ),
    [controller, shown, size, x, y, w, h],
  );

  const move = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(1)
        .onStart(() => {
          start.set({ x: x.get(), y: y.get(), width: w.get(), height: h.get() });
        })
        .onUpdate((e) => {
          const next = movedFrame(start.get(), e.translationX, e.translationY, bounds.get());
          x.set(next.x);
          y.set(next.y);
        })
        .onEnd(() => {
          scheduleOnRN(speakFrame, x.get(), y.get(), w.get(), h.get());
        }),
    [start, bounds, x, y, w, h, speakFrame],
  );

  const resize = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(1)
        .onStart(() => {
          start.set({ x: x.get(), y: y.get(), width: w.get(), height: h.get() });
        })
        .onUpdate((e) => {
          const next = resizedFrame(start.get(), e.translationX, e.translationY, aspect, bounds.get());
          w.set(next.width);
          h.set(next.height);
        })
        .onEnd(() => {
          scheduleOnRN(speakFrame, x.get(), y.get(), w.get(), h.get());
        }),
    [aspect, start, bounds, x, y, w, h, speakFrame],
  );

  // Screen readers cannot drag: their increment and decrement move or resize the frame by a step.
  const adjust = (what: 'move' | 'resize') => (e: AccessibilityActionEvent) => {
    if (!shown) return;
    const sign =
      e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (sign === 0) return;
    const frame = { x: x.get(), y: y.get(), width: w.get(), height: h.get() };
    const alongX = shown.width - frame.width >= shown.height - frame.height;
    const step = (sign * (alongX ? shown.width : shown.height)) / adjustSteps;
    const next =
      what === 'resize'
        ? resizedFrame(frame, (sign * shown.width) / adjustSteps, 0, aspect, shown)
        : movedFrame(frame, alongX ? step : 0, alongX ? 0 : step, shown);
    x.set(next.x);
    y.set(next.y);
    w.set(next.width);
    h.set(next.height);
    setAdjusted({ shown, spoken: spokenFrame(next, shown) });
  };

  const frameStyle = useAnimatedStyle(() => ({
    left: x.get(),
    top: y.get(),
    width: w.get(),
    height: h.get(),
  }));
  const handleStyle = useAnimatedStyle(() => ({
    left: x.get() + w.get() - handleTarget / 2,
    top: y.get() + h.get() - handleTarget / 2,
  }));
  const dimTop = useAnimatedStyle(() => ({ left: 0, right: 0, top: 0, height: y.get() }));
  const dimBottom = useAnimatedStyle(() => ({ left: 0, right: 0, top: y.get() + h.get(), bottom: 0 }));
  const dimLeft = useAnimatedStyle(() => ({ left: 0, width: x.get(), top: y.get(), height: h.get() }));
  const dimRight = useAnimatedStyle(() => ({
    left: x.get() + w.get(),
    right: 0,
    top: y.get(),
    height: h.get(),
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  };

  const image = (
    <Image
      source={assetSource(picture.image)}
      contentFit="fill"
      style={
        shown
          ? { position: 'absolute', left: shown.x, top: shown.y, width: shown.width, height: shown.height }
          : styles.unsized
      }
      onLoad={(e) => {
        if (!pictureSize) setLoadedSize({ width: e.source.width, height: e.source.height });
      }}
      accessibilityIgnoresInvertColors
      accessibilityLabel={picture.title}
    />
  );

  return (
    <View style={styles.area} onLayout={onLayout} testID="crop-editor">
      {/* The browser's own image drag would cancel the frame's gestures. */}
      {Platform.OS === 'web' ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {image}
        </View>
      ) : (
        image
      )}
      {shown ? (
        <>
          <Animated.View pointerEvents="none" style={[styles.dim, dimTop]} />
          <Animated.View pointerEvents="none" style={[styles.dim, dimBottom]} />
          <Animated.View pointerEvents="none" style={[styles.dim, dimLeft]} />
          <Animated.View pointerEvents="none" style={[styles.dim, dimRight]} />
          <GestureDetector gesture={move}>
            <Animated.View
              style={[styles.frame, frameStyle]}
              testID="crop-frame"
              accessibilityRole="adjustable"
              accessibilityLabel="Crop area"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={spoken.position}
              accessibilityActions={adjustActions}
              onAccessibilityAction={adjust('move')}
            />
          </GestureDetector>
          <GestureDetector gesture={resize}>
            <Animated.View
              style={[styles.handleTarget, handleStyle]}
              testID="crop-handle"
              accessibilityRole="adjustable"
              accessibilityLabel="Resize crop area"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={spoken.size}
              accessibilityActions={adjustActions}
              onAccessibilityAction={adjust('resize')}
            >
              <View style={styles.handle}>
                <Glyph glyph={handleGlyph} size={20} color={handleGlyphColor} style={styles.handleGlyph} />
              </View>
            </Animated.View>
          </GestureDetector>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unsized: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  area: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  dim: { position: 'absolute', backgroundColor: dimColor },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: 'white' },
  handleTarget: {
    position: 'absolute',
    width: handleTarget,
    height: handleTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: handleRadius * 2,
    height: handleRadius * 2,
    borderRadius: handleRadius,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    // The whole handle is turned 30° counter-clockwise.
    transform: [{ rotate: '-30deg' }],
  },
  handleGlyph: { textAlign: 'center' },
});
