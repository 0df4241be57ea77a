import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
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
  // A fully closed drawer is taken out of the layout (and so out of reach of focus and touch).
  const [drawerShown, setDrawerShown] = useState(open);
  const [motion] = useState(() => new DrawerMotion({ open, onOpen, onClose, side, width }, setDrawerShown));
  const progress = motion.progress;
  const areaRef = useRef<View>(null);

  useEffect(() => motion.follow(), [motion]);
  useEffect(() => {
    motion.update({ open, onOpen, onClose, side, width });
  });
  useEffect(() => {
    motion.show(open);
  }, [open, motion]);

  const drawerShift = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [side === 'left' ? -width : width, 0] }),
    [progress, side, width],
  );

  return (
    <View
      ref={areaRef}
      style={styles.area}
      onLayout={(e) => {
        const areaWidth = e.nativeEvent.layout.width;
        areaRef.current?.measureInWindow((x) => motion.placeArea(x, areaWidth));
      }}
      {...motion.responder.panHandlers}
    >
      {/* First in reading and focus order, as the leading part of the page; drawn on top. */}
      <Animated.View
        style={[
          styles.drawer,
          side === 'left' ? styles.left : styles.right,
          { width },
          drawerStyle,
          { transform: [{ translateX: drawerShift }] },
          // Shown from the moment it is asked to open, so its content can take focus at once.
          open || drawerShown ? null : styles.gone,
        ]}
        testID="drawer-panel"
      >
        {renderDrawerContent()}
      </Animated.View>
      <View
        style={styles.content}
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
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Its own stacking layer: nothing on the screen (the header) can rise above the scrim or drawer.
  content: { flex: 1, zIndex: 0 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)', zIndex: 1 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
    zIndex: 2,
  },
  left: { left: 0 },
  right: { right: 0 },
  gone: { display: 'none' },
});

interface MotionProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly side: DrawerSide;
  readonly width: number;
}

/** The drawer's position, its animations and the swipe that drags it, for one drawer. */
class DrawerMotion {
  /** 0 closed, 1 open. */
  readonly progress: Animated.Value;
  readonly responder;
  private props: MotionProps;
  private areaLeft = 0;
  private areaWidth = 0;
  private value: number;
  private target: number;
  private startValue = 0;
  /** Where the finger went down, in the window. */
  private touchX = 0;

  constructor(
    props: MotionProps,
    private readonly setShown: (shown: boolean) => void,
  ) {
    this.props = props;
    this.value = this.target = props.open ? 1 : 0;
    this.progress = new Animated.Value(this.value);
    this.responder = PanResponder.create({
      // The responder's own start point is known only once it has taken the drag: note where the
      // finger went down, without taking the touch from the content (a tap stays a tap).
      onStartShouldSetPanResponderCapture: (event) => {
        this.touchX = event.nativeEvent.pageX;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, g) => this.claims(g),
      onPanResponderGrant: () => {
        this.progress.stopAnimation((value) => {
          this.value = value;
        });
        this.startValue = this.value;
        this.setShown(true);
      },
      onPanResponderMove: (_, g) => {
        this.progress.setValue(dragProgress(this.props.side, this.props.width, this.startValue, g.dx));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        const { open: wasOpen, side, onOpen, onClose } = this.props;
        // The responder gives pixels per millisecond.
        const vx = g.vx * 1000;
        const toOpen = settlesOpen(side, this.startValue > 0.5 || wasOpen, g.dx, vx);
        this.settle(toOpen ? 1 : 0, vx);
        if (toOpen !== wasOpen) (toOpen ? onOpen : onClose)();
      },
      onPanResponderTerminate: () => this.settle(this.props.open ? 1 : 0),
    });
  }

  update(props: MotionProps): void {
    this.props = props;
  }

  /** Where the drawer's area lies in the window, and how wide it is. */
  placeArea(left: number, width: number): void {
    this.areaLeft = left;
    this.areaWidth = width;
  }

  /** Keeps the known position in step with the animated one; returns the unsubscription. */
  follow(): () => void {
    const id = this.progress.addListener(({ value }) => {
      this.value = value;
    });
    return () => this.progress.removeListener(id);
  }

  /** Moves to the open or closed position, unless it is there or on its way already. */
  show(open: boolean): void {
    const to = open ? 1 : 0;
    if (this.target !== to || this.value !== to) this.settle(to);
  }

  private claims(g: PanResponderGestureState): boolean {
    return claimsSwipe({
      open: this.props.open || this.target === 1,
      side: this.props.side,
      areaWidth: this.areaWidth,
      edgeWidth: swipeEdgeWidth,
      startX: this.touchX - this.areaLeft,
      dx: g.dx,
      dy: g.dy,
    });
  }

  private settle(to: 0 | 1, speedPerSecond = 0): void {
    this.target = to;
    if (to === 1) this.setShown(true);
    Animated.timing(this.progress, {
      toValue: to,
      duration: settleMs(this.value, to, this.props.width, speedPerSecond),
      easing: moveEasing,
      useNativeDriver: onUiThread,
    }).start(({ finished }) => {
      if (!finished) return;
      this.value = to;
      if (to === 0 && this.target === 0) this.setShown(false);
    });
  }
}
