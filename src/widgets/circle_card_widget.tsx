/*
 * Stacks a page, a touch-blocking veil and a sliding indicator card, all driven by the one
 * `loading` flag. When it turns on, the page stops taking touches, the veil mounts over it and
 * fades in its tint, the card slides down and its indicator grows. When it turns off, the veil
 * unmounts at once while the card slides back up. The page stays mounted throughout, so its state
 * outlives each loading phase.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { useEffect, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { easeOutCubic, elasticOut, interval, useAnimatedNumber, USE_NATIVE_DRIVER } from './curves';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';
import { frameClip } from '../app/themes/frame_clip';
import { colors } from '../app/themes/light_theme';

interface CircleCardWidgetProps {
  children: ReactNode;
  loading: boolean;
}

/**
 * Both card positions are translateY offsets from the top of the stack, so -420 parks the card
 * above it.
 */
const CARD_TOP_SHOWN = 80;
const CARD_TOP_HIDDEN = -420;
const CARD_MOVE_MS = 500;
const TINT_MS = 200;
const TINT_OPACITY = 0.2;
const INDICATOR_MS = 3000;
/** Blur radius 4 (expo-blur draws intensity × 0.2). */
const BLUR_INTENSITY = 20;

/**
 * Of the 3000 ms, the first 600 hold the scale at 0, the elastic growth runs from 600 to 1800, and
 * the rest stays at 1.
 */
const indicatorCurve = interval(0.2, 0.6, elasticOut);

/** The loading overlay of every page, stacked over its child. */
export function CircleCardWidget({ children, loading }: CircleCardWidgetProps) {
  // Shared by the page wrapper and the veil, so that the blur view knows which content to blur.
  const blurTarget = useRef<ComponentRef<typeof View>>(null);
  const cardTop = useAnimatedNumber(loading ? CARD_TOP_SHOWN : CARD_TOP_HIDDEN);
  // `cardTop` already starts at the place that fits the first `loading` value, so the first effect
  // run has nothing to move.
  const firstRender = useRef(true);

  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    const animation = Animated.timing(cardTop, {
      toValue: loading ? CARD_TOP_SHOWN : CARD_TOP_HIDDEN,
      duration: CARD_MOVE_MS,
      easing: easeOutCubic,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops a slide still under way when the flag flips, so two timings never compete for
    // `cardTop`.
    return () => animation.stop();
  }, [loading, cardTop]);

  return (
    <View style={styles.stack}>
      {/* While loading the page underneath takes no touches at all. */}
      <BlurTargetView ref={blurTarget} style={styles.fill} pointerEvents={loading ? 'none' : 'auto'}>
        {children}
      </BlurTargetView>
      {loading ? <Veil blurTarget={blurTarget} /> : null}
      <Animated.View
        style={[styles.cardRow, { transform: [{ translateY: cardTop }] }]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View style={styles.card}>
          <CardContents loading={loading} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Blurs and tints everything beneath and swallows every touch. */
function Veil({ blurTarget }: { blurTarget: RefObject<ComponentRef<typeof View> | null> }) {
  // The veil is mounted only while loading, so each phase fades its tint from 0 to 0.2 anew.
  const tint = useAnimatedNumber(0);
  useEffect(() => {
    const animation = Animated.timing(tint, {
      toValue: TINT_OPACITY,
      duration: TINT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [tint]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="loading-veil"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Yükleniyor"
      // aria-busy is the form the web announces too.
      aria-busy
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <BlurView
        style={StyleSheet.absoluteFill}
        intensity={BLUR_INTENSITY}
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
        pointerEvents="none"
      />
      <Animated.View style={[StyleSheet.absoluteFill, styles.tint, { opacity: tint }]} pointerEvents="none" />
    </View>
  );
}

/**
 * The card's indicator, growing with an elastic overshoot whenever loading
 * turns on; the flag's value at the first build starts nothing.
 */
function CardContents({ loading }: { loading: boolean }) {
  const scale = useAnimatedNumber(0);
  // Holds the flag of the last effect run; starting equal to `loading`, it makes the run after
  // mounting return early.
  const previous = useRef(loading);

  useEffect(() => {
    const was = previous.current;
    previous.current = loading;
    if (was === loading) return;
    if (loading) {
      scale.setValue(0);
      const animation = Animated.timing(scale, {
        toValue: 1,
        duration: INDICATOR_MS,
        easing: indicatorCurve,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      animation.start();
      return () => animation.stop();
    }
    // The indicator vanishes at once, while the card around it keeps its size, since a scale
    // transform leaves layout alone.
    scale.stopAnimation();
    scale.setValue(0);
  }, [loading, scale]);

  return (
    <Animated.View testID="loading-indicator" style={{ transform: [{ scale }] }}>
      <CustomCircularProgressIndicator announce={false} />
    </Animated.View>
  );
}

// The card contents carry the name the widget tree knows them by.

const styles = StyleSheet.create({
  stack: { flex: 1, ...frameClip },
  fill: { flex: 1 },
  tint: { backgroundColor: colors.shadow },
  cardRow: { position: 'absolute', top: 0, left: 40, right: 40, alignItems: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 999,
    padding: 15,
    elevation: 12,
    boxShadow: `0px 6px 16px 0px ${colors.shadow}3D`,
  },
});
