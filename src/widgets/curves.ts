import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Animated's native driver exists on devices only; react-native-web warns when asked for it. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

type Curve = (t: number) => number;

export const easeOutCubic: Curve = Easing.bezier(0.215, 0.61, 0.355, 1);
/** Material's standard easing. */
export const fastOutSlowIn: Curve = Easing.bezier(0.4, 0, 0.2, 1);
export const decelerate: Curve = Easing.bezier(0, 0, 0.2, 1);
export const accelerate: Curve = Easing.bezier(0.4, 0, 1, 1);

/** An oscillating curve that overshoots and settles at 1 (period 0.4). */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
};

/** Runs `curve` within [begin, end] of the time; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/**
 * Samples a curve into interpolate() ranges, so that a progress value running
 * linearly from 0 to 1 follows the curve also on the native driver (which
 * interpolates linearly between the samples).
 */
export function sampled(
  curve: Curve,
  from: number,
  to: number,
  steps = 16,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(from + (to - from) * curve(t));
  }
  return { inputRange, outputRange };
}

/** One Animated.Value for the component's life (react-native-web has no useAnimatedValue). */
export function useAnimatedNumber(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
