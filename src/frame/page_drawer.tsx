import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { DrawerContext, type DrawerControl } from '../app/blueprints/drawer_scope';
import { usePageKeyIfAny } from '../app/router/page_scope';
import { useColumnSize } from '../app/themes/column_size';
import { colors } from '../app/themes/light_theme';
import { AppConfigService } from '../services/app_config_services';
import { USE_NATIVE_DRIVER } from '../widgets/curves';
import { useFocusTrap } from '../widgets/focus_trap';

const MOVE_MS = 220;
/** Width of the strip at the leading edge that starts a drawer swipe. */
const EDGE_STRIP_WIDTH = 16;

interface PageDrawerProps {
  drawer: ReactNode;
  /** The edge swipe is off while the page shows its error box. */
  swipeEnabled: boolean;
  /**
   * Builds the page (top bar, body, bottom bar) given the edge strip, which
   * the page places over its body only, so that the top bar's buttons keep
   * their whole touch area.
   */
  renderPage: (edge: ReactNode) => ReactNode;
}

/**
 * A left drawer over a dimming backdrop, opened by a swipe from the leading
 * edge or by `useDrawer().open()`. While open it is an overlay of the router,
 * so pop and the Android back close it first.
 */
export function PageDrawer({ drawer, swipeEnabled, renderPage }: PageDrawerProps) {
  const { width } = useColumnSize();
  const panelWidth = Math.min(width * 0.8, 320);
  const [isOpen, setOpen] = useState(false);
  // Mounted from the first touch of a swipe until the closing motion ends.
  const [shown, setShown] = useState(false);
  // 0 closed … 1 open.
  const [position] = useState(() => new Animated.Value(0));
  const pageKey = usePageKeyIfAny();
  const [registration] = useState(() => new OverlayRegistration(pageKey));
  // In a browser the page under the open drawer is also taken out of the focus order, as it is hidden from readers.
  // Declared before the focus trap: on closing, the page must take focus again before the trap hands it back.
  const pageRef = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = pageRef.current as unknown as { inert?: boolean } | null;
    if (Platform.OS !== 'web' || !node || !isOpen) return;
    node.inert = true;
    return () => {
      node.inert = false;
    };
  }, [isOpen]);
  // While open, the keyboard moves among the drawer's controls only.
  const trapRef = useFocusTrap(isOpen);

  const moveTo = useCallback(
    (target: 0 | 1) => {
      Animated.timing(position, { toValue: target, duration: MOVE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
        ({ finished }) => {
          if (finished && target === 0) setShown(false);
        },
      );
    },
    [position],
  );

  const close = useCallback(() => {
    registration.release();
    setOpen(false);
    moveTo(0);
  }, [moveTo, registration]);

  const open = useCallback(() => {
    registration.register(close);
    setShown(true);
    setOpen(true);
    moveTo(1);
  }, [close, moveTo, registration]);

  useEffect(() => () => registration.release(), [registration]);

  const edgePan = useMemo(
    () =>
      PanResponder.create({
        // The strip takes the touch at once: the app root, an ancestor, takes every touch that
        // nothing claims on start, and a responder's descendants are not asked again on move.
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          position.setValue(0);
          setShown(true);
        },
        onPanResponderMove: (_e, g) => position.setValue(clamp(g.dx / panelWidth)),
        onPanResponderRelease: (_e, g) => (g.dx > panelWidth / 3 || g.vx > 0.5 ? open() : moveTo(0)),
        onPanResponderTerminate: () => moveTo(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [open, moveTo, position, panelWidth],
  );

  const panelPan = useMemo(
    () =>
      PanResponder.create({
        // Blank parts of the panel take the touch at once (see the edge strip); from a control
        // the panel takes over once the finger moves left.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        // Native controls in the drawer (its switch) keep their own touches.
        onShouldBlockNativeResponder: () => false,
        onPanResponderMove: (_e, g) => position.setValue(clamp(1 + g.dx / panelWidth)),
        onPanResponderRelease: (_e, g) => (g.dx < -panelWidth / 3 || g.vx < -0.5 ? close() : moveTo(1)),
        onPanResponderTerminate: () => moveTo(1),
        onPanResponderTerminationRequest: () => false,
      }),
    [close, moveTo, position, panelWidth],
  );

  // Stable: its readers (the menu button) need not re-render when the drawer moves.
  const control = useMemo<DrawerControl>(() => ({ available: true, open, close }), [open, close]);

  const edge =
    // Kept while a swipe runs (removing it would end the touch); the open drawer covers it.
    swipeEnabled && !isOpen ? <View style={styles.edge} testID="drawer-edge" {...edgePan.panHandlers} /> : null;

  return (
    <DrawerContext.Provider value={control}>
      <View
        ref={pageRef}
        style={styles.fill}
        aria-hidden={isOpen}
        accessibilityElementsHidden={isOpen}
        importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
      >
        {renderPage(edge)}
      </View>
      {shown ? (
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: position }]} />
          {/* The tap area is the dimmed part beside the panel, so that its centre is never under the panel. */}
          <Pressable
            style={[styles.backdropTap, { left: panelWidth }]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Menüyü kapat"
            disabled={!isOpen}
          />
          <Animated.View
            ref={trapRef}
            style={[
              styles.panel,
              { width: panelWidth },
              {
                transform: [
                  { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) },
                ],
              },
            ]}
            {...panelPan.panHandlers}
          >
            {drawer}
          </Animated.View>
        </View>
      ) : null}
    </DrawerContext.Provider>
  );
}

/** The drawer's entry in the router's overlays, as one of its page's, while it is open. */
class OverlayRegistration {
  private unregister: (() => void) | undefined;

  constructor(private readonly pageKey: string | undefined) {}

  register(close: () => void): void {
    this.unregister ??= AppConfigService._appRouter.registerOverlay(close, this.pageKey);
  }

  release(): void {
    const unregister = this.unregister;
    this.unregister = undefined;
    unregister?.();
  }
}

const clamp = (value: number): number => Math.max(0, Math.min(1, value));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_STRIP_WIDTH },
  backdrop: { backgroundColor: colors.backdrop },
  backdropTap: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.white, elevation: 16 },
});
