import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  claimsSwipe,
  dragProgress,
  settleMs,
  settlesOpen,
  swipeEdgeWidth,
  type DrawerSide,
} from './drawerMotion';

interface Props {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The leading side: left, or right in right-to-left layouts. */
  readonly side: DrawerSide;
  readonly width: number;
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly overlayStyle?: StyleProp<ViewStyle>;
  readonly overlayAccessibilityLabel: string;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}

/** On the phone the drawer and its scrim move on the UI thread; the browser has no such thread. */
const onUiThread = Platform.OS !== 'web';
/** The standard ease. */
const moveEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * A drawer in front of the screen, sliding in from the leading side over a scrim. A button or a
 * tap on the scrim opens and closes it through `open`; a swipe from the leading edge drags it out,
 * a horizontal swipe while it is open drags it back, and it settles by the rules of drawerMotion.
 */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  side,
  width,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: Props) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // A fully closed drawer is taken out of the layout (and so out of reach of focus and touch).
  const [drawerShown, setDrawerShown] = useState(open);
  const motion = useRef({
    value: open ? 1 : 0,
    target: open ? 1 : 0,
    startValue: 0,
    areaLeft: 0,
    areaWidth: 0,
    /** Where the finger went down, in the window. */
    touchX: 0,
  });
  const areaRef = useRef<View>(null);
  const latest = useRef({ open, onOpen, onClose, side, width });
  latest.current = { open, onOpen, onClose, side, width };

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      motion.current.value = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const settle = useRef((to: 0 | 1, speedPerSecond = 0) => {
    const m = motion.current;
    m.target = to;
    if (to === 1) setDrawerShown(true);
    Animated.timing(progress, {
      toValue: to,
      duration: settleMs(m.value, to, latest.current.width, speedPerSecond),
      easing: moveEasing,
      useNativeDriver: onUiThread,
    }).start(({ finished }) => {
      if (finished) {
        m.value = to;
        if (to === 0 && m.target === 0) setDrawerShown(false);
      }
    });
  }).current;

  useEffect(() => {
    const to = open ? 1 : 0;
    if (motion.current.target !== to || motion.current.value !== to) settle(to);
  }, [open, settle]);

  const [responder] = useState(() => {
    const claims = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const { open: isOpen, side: s } = latest.current;
      const m = motion.current;
      return claimsSwipe({
        open: isOpen || m.target === 1,
        side: s,
        areaWidth: m.areaWidth,
        edgeWidth: swipeEdgeWidth,
        startX: m.touchX - m.areaLeft,
        dx: g.dx,
        dy: g.dy,
      });
    };
    return PanResponder.create({
      // The responder's own start point is known only once it has taken the drag: note where the
      // finger went down, without taking the touch from the content (a tap stays a tap).
      onStartShouldSetPanResponderCapture: (event) => {
        motion.current.touchX = event.nativeEvent.pageX;
        return false;
      },
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderGrant: () => {
        progress.stopAnimation((value) => {
          motion.current.value = value;
        });
        motion.current.startValue = motion.current.value;
        setDrawerShown(true);
      },
      onPanResponderMove: (_, g) => {
        const m = motion.current;
        progress.setValue(dragProgress(latest.current.side, latest.current.width, m.startValue, g.dx));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        const { open: wasOpen, side: s, onOpen: opened, onClose: closed } = latest.current;
        // The responder gives pixels per millisecond.
        const vx = g.vx * 1000;
        const toOpen = settlesOpen(s, motion.current.startValue > 0.5 || wasOpen, g.dx, vx);
        settle(toOpen ? 1 : 0, vx);
        if (toOpen !== wasOpen) (toOpen ? opened : closed)();
      },
      onPanResponderTerminate: () => {
        const { open: wasOpen } = latest.current;
        settle(wasOpen ? 1 : 0);
      },
    });
  });

  const drawerShift = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [side === 'left' ? -width : width, 0],
  });

  return (
    <View
      ref={areaRef}
      style={styles.area}
      onLayout={(e) => {
        motion.current.areaWidth = e.nativeEvent.layout.width;
        areaRef.current?.measureInWindow((x) => {
          motion.current.areaLeft = x;
        });
      }}
      {...responder.panHandlers}
    >
      <View
        style={styles.fill}
        aria-hidden={open}
        accessibilityElementsHidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, overlayStyle, { opacity: progress }]}
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        testID="drawer-scrim"
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          disabled={!open}
          focusable={open}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          side === 'left' ? styles.left : styles.right,
          { width },
          drawerStyle,
          { transform: [{ translateX: drawerShift }] },
          drawerShown ? null : styles.gone,
        ]}
        testID="drawer-panel"
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  left: { left: 0 },
  right: { right: 0 },
  gone: { display: 'none' },
});
