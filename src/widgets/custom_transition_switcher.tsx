import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { accelerate, decelerate, fastOutSlowIn, interval, sampled, USE_NATIVE_DRIVER } from './curves';

interface CustomTransitionSwitcherProps {
  /** The shown element; a different type or key counts as a new child. */
  children: ReactElement;
  /**
   * The child to be shown next, built ahead out of sight (laid out in place,
   * neither drawn nor reached); when it becomes `children` it enters as it is.
   */
  next?: ReactElement;
  /** Always forward in this app. */
  reverse?: boolean;
  /** Always 500 ms in this app. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

interface Entry {
  id: number;
  identity: string;
  element: ReactElement;
  enter: Animated.Value;
  exit: Animated.Value | undefined;
  /** Built ahead as the next child, not shown yet. */
  ahead?: boolean;
}

const DURATION_MS = 500;

let nextTypeId = 0;
const typeIds = new WeakMap<object, number>();

function identityOf(element: ReactElement): string {
  const type = element.type as unknown;
  let typeId: string;
  if (typeof type === 'string') typeId = type;
  else if ((typeof type === 'function' || typeof type === 'object') && type !== null) {
    let id = typeIds.get(type);
    if (id === undefined) {
      id = nextTypeId++;
      typeIds.set(type, id);
    }
    typeId = String(id);
  } else typeId = String(type);
  return `${typeId}|${element.key ?? ''}`;
}

// Scaled shared axis, forward: the new child fades in after the first 30 %
// while growing from 80 %; the old one fades out in the first 30 % while
// growing to 110 %.
const enterOpacity = sampled(interval(0.3, 1, decelerate), 0, 1);
const enterScale = sampled(fastOutSlowIn, 0.8, 1);
const exitOpacity = sampled(interval(0, 0.3, accelerate), 1, 0);
const exitScale = sampled(fastOutSlowIn, 1, 1.1);
// Reverse runs the same motion the other way round.
const enterScaleReverse = sampled(fastOutSlowIn, 1.1, 1);
const exitScaleReverse = sampled(fastOutSlowIn, 1, 0.8);

/** Shows its child; a new child replaces the old one with a scaled shared-axis transition. */
export function CustomTransitionSwitcher({
  children,
  next,
  reverse = false,
  duration = DURATION_MS,
  style,
}: CustomTransitionSwitcherProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, identity: identityOf(children), element: children, enter: new Animated.Value(1), exit: undefined },
  ]);

  const updated = withNext(withChild(entries, children), next);
  if (updated !== entries) setEntries(updated);

  // Each animation starts once; later prop updates of a child must not restart it.
  const started = useRef(new WeakSet<Animated.Value>());
  const running = useRef(new Map<Animated.Value, Animated.CompositeAnimation>());
  useEffect(() => {
    const start = (value: Animated.Value, done?: () => void) => {
      if (started.current.has(value)) return;
      started.current.add(value);
      const animation = Animated.timing(value, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER });
      running.current.set(value, animation);
      animation.start(({ finished }) => {
        running.current.delete(value);
        if (finished) done?.();
      });
    };
    for (const entry of entries) {
      if (entry.ahead) continue;
      if (entry.exit) {
        const id = entry.id;
        start(entry.exit, () => setEntries((list) => list.filter((e) => e.id !== id)));
      } else if (entry.id !== 0) {
        start(entry.enter);
      }
    }
  }, [entries, duration]);
  useEffect(() => {
    const animations = running.current;
    return () => animations.forEach((a) => a.stop());
  }, []);

  return (
    <Animated.View style={[styles.fill, style]}>
      {entries.map((entry) => {
        const exiting = entry.exit !== undefined;
        const hidden = exiting || entry.ahead === true;
        const animatedStyle = exiting
          ? {
              opacity: (entry.exit as Animated.Value).interpolate(exitOpacity),
              transform: [
                { scale: (entry.exit as Animated.Value).interpolate(reverse ? exitScaleReverse : exitScale) },
              ],
            }
          : {
              opacity: entry.enter.interpolate(enterOpacity),
              transform: [{ scale: entry.enter.interpolate(reverse ? enterScaleReverse : enterScale) }],
            };
        return (
          <Animated.View
            key={entry.id}
            style={[hidden ? styles.exiting : styles.fill, entry.ahead && styles.ahead, animatedStyle]}
            pointerEvents={hidden ? 'none' : 'auto'}
            accessibilityElementsHidden={hidden}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            aria-hidden={hidden}
          >
            {entry.element}
          </Animated.View>
        );
      })}
    </Animated.View>
  );
}

// Ids only grow, so the last entry holds the highest.
const nextId = (entries: Entry[]): number => (entries[entries.length - 1]?.id ?? 0) + 1;

/** The entries with `children` shown: the same child takes new props, a child built ahead enters, another is new. */
function withChild(entries: Entry[], children: ReactElement): Entry[] {
  const identity = identityOf(children);
  const current = entries.findLast((e) => !e.ahead);
  if (current && current.identity === identity) {
    // Same child, new props: pass them through without a transition.
    return current.element === children
      ? entries
      : entries.map((e) => (e.id === current.id ? { ...e, element: children } : e));
  }
  const leave = (e: Entry): Entry => (e.exit ? e : { ...e, exit: new Animated.Value(0) });
  const ahead = entries.find((e) => e.ahead);
  if (ahead && ahead.identity === identity) {
    return entries.map((e) => (e.id === ahead.id ? { ...e, element: children, ahead: false } : leave(e)));
  }
  const entry: Entry = {
    id: nextId(entries),
    identity,
    element: children,
    enter: new Animated.Value(0),
    exit: undefined,
  };
  return [...entries.filter((e) => !e.ahead).map(leave), entry];
}

/** The entries with `next` built ahead (or none, once there is no next child or it is the shown one). */
function withNext(entries: Entry[], next: ReactElement | undefined): Entry[] {
  const ahead = entries.find((e) => e.ahead);
  const identity = next === undefined ? undefined : identityOf(next);
  if (next === undefined || identity === undefined || identity === entries.findLast((e) => !e.ahead)?.identity) {
    return ahead ? entries.filter((e) => !e.ahead) : entries;
  }
  if (ahead && ahead.identity === identity) {
    return ahead.element === next ? entries : entries.map((e) => (e.id === ahead.id ? { ...e, element: next } : e));
  }
  const entry: Entry = {
    id: nextId(entries),
    identity,
    element: next,
    enter: new Animated.Value(0),
    exit: undefined,
    ahead: true,
  };
  return [...entries.filter((e) => !e.ahead), entry];
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  exiting: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
  // In a browser a child built ahead is laid out but neither painted nor found; elsewhere its opacity is 0.
  ahead: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : {},
});
