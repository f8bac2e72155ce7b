import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { preloadLaterPages } from './deferred_pages';
import { buildPage } from './page_table';
import type { StackEntry } from '../app/router/app_router';
import { PageKeyContext, RouterContext, TopPageContext } from '../app/router/page_scope';
import { useColumnSize } from '../app/themes/column_size';
import { frameClip } from '../app/themes/frame_clip';
import { colors } from '../app/themes/light_theme';
import { AppConfigService } from '../services/app_config_services';
import { USE_NATIVE_DRIVER } from '../widgets/curves';

/** Length of the entrance of a pushed page. */
const PAGE_ENTER_MS = 250;

/**
 * Renders the router's stack. Every page stays mounted while it is in the
 * stack (its view model lives on); only the top one is shown and reachable.
 * A page pushed after the first render fades and slides in over the one
 * below, which stays visible until the entrance is done.
 */
export function RouterHost() {
  const router = AppConfigService._appRouter;
  const stack = useSyncExternalStore(router.subscribe, router.getStack, router.getStack);

  // Pages present at the first render appear at once; later ones animate in.
  const [initialKeys] = useState(() => new Set(stack.map((e) => e.key)));
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  const onEntered = useCallback((key: string) => {
    setEntered((prev) => (prev.has(key) ? prev : new Set(prev).add(key)));
  }, []);

  useEffect(() => {
    // The first page (the splash) is drawn: the later pages' code loads while it shows.
    // A failure here is retried by the page that needs the code.
    preloadLaterPages().catch(() => {});
  }, []);

  useEffect(() => {
    // Android back: the same rule as pop; false lets the system leave the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => router.pop());
    return () => subscription.remove();
  }, [router]);

  useEffect(() => {
    // Escape in a browser closes the top page's newest dialog, sheet, drawer or list; it never leaves a page.
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && router.closeTopOverlay()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [router]);

  const isEntering = (key: string) => !initialKeys.has(key) && !entered.has(key);
  const topIndex = stack.length - 1;
  const top = stack[topIndex];
  const topEntering = top !== undefined && isEntering(top.key);

  return (
    <RouterContext.Provider value={router}>
      <View style={styles.host}>
        {stack.map((entry, index) => (
          <PageSlot
            key={entry.key}
            entry={entry}
            isTop={index === topIndex}
            displayed={index === topIndex || (topEntering && index === topIndex - 1)}
            animateIn={isEntering(entry.key)}
            onEntered={onEntered}
          />
        ))}
      </View>
    </RouterContext.Provider>
  );
}

interface PageSlotProps {
  entry: StackEntry;
  isTop: boolean;
  displayed: boolean;
  animateIn: boolean;
  onEntered: (key: string) => void;
}

const PageSlot = memo(function PageSlot({ entry, isTop, displayed, animateIn, onEntered }: PageSlotProps) {
  const { width } = useColumnSize();
  const [progress] = useState(() => new Animated.Value(animateIn ? 0 : 1));
  // Built once per entry, so a change of the stack does not re-render the page.
  const page = useMemo(() => buildPage(entry), [entry]);
  const key = entry.key;

  useEffect(() => {
    if (!animateIn) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(() => onEntered(key));
    return () => animation.stop();
  }, [animateIn, progress, onEntered, key]);

  const motion = animateIn
    ? {
        opacity: progress,
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width * 0.25, 0] }) }],
      }
    : undefined;

  return (
    <Animated.View
      style={[styles.page, !displayed && styles.gone, !isTop && styles.inert, motion]}
      aria-hidden={!isTop}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
    >
      <PageKeyContext.Provider value={key}>
        <TopPageContext.Provider value={isTop}>{page}</TopPageContext.Provider>
      </PageKeyContext.Provider>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  host: { flex: 1, ...frameClip },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.pageBackground },
  gone: { display: 'none' },
  inert: { pointerEvents: 'none' },
});
