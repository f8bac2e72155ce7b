/*
 * Draws the open dialogs of a `DialogStore` as layers over the pages. The host subscribes to the
 * store, keeps the entries that belong to the top page, and hands each to a frame that adds the
 * backdrop and either a centred slot or a bottom sheet. Backdrop taps, Escape, action buttons and
 * custom content all end in the entry's `close`. That removes the entry from the store, which
 * notifies the host to draw again, and resolves the promise held by whoever opened the dialog.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/themes/light_theme';
import { AppIcon } from '../../widgets/app_icon';
import { platform } from '../platform';
import { DialogStore, type OpenChoiceDialog, type OpenCustomDialog, type OpenDialog } from './dialog';
import type { DialogAction } from './types';

/**
 * The native animation driver does not exist in a browser, so animations run in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
const SHEET_MS = 250;
/**
 * One shared array, because `useSyncExternalStore` compares snapshots by identity; a new `[]` from
 * each call would look like a change every time and make it render endlessly.
 */
const EMPTY: readonly OpenDialog[] = [];
/**
 * Kept outside the component so that its identity is stable and React does not subscribe again on
 * each render.
 */
const noSubscription = () => () => {};

export interface DialogHostProps {
  /** The store to draw; by default the platform's dialog presenter. */
  store?: DialogStore;
  /**
   * Key of the page on top: only its dialogs (and those of no page) are drawn;
   * a dialog of a page beneath waits until its page is on top again.
   */
  topPage?: string;
}

/** Draws the open dialogs of the top page above the pages; mounted once by the app root. */
export function DialogHost({ store, topPage }: DialogHostProps) {
  // The store is picked on the first render only, so a later change of the `store` prop or of the
  // registered platform has no effect on a mounted host.
  const [source] = useState(() => store ?? defaultStore());
  // `subscribe` and `getSnapshot` are arrow properties of the store, so they can be passed without
  // binding. Changes are noticed because the store replaces its array instead of mutating it.
  const open = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getSnapshot ?? (() => EMPTY),
    source?.getSnapshot ?? (() => EMPTY),
  );
  // With `b` on top and dialogs owned by `a`, `b` and no page, the last two are drawn. The dialog
  // of `a` stays open in the store, unresolved. Without a `topPage` everything is drawn.
  const dialogs = topPage === undefined ? open : open.filter((d) => d.page === undefined || d.page === topPage);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((entry, index) => (
        <DialogFrame key={entry.id} entry={entry} topmost={index === dialogs.length - 1} />
      ))}
    </View>
  );
}

/**
 * Only a `DialogStore` offers a subscription and a snapshot. Another kind of presenter gives
 * undefined, and the host then draws nothing.
 */
function defaultStore(): DialogStore | undefined {
  const dialog = platform().dialog;
  return dialog instanceof DialogStore ? dialog : undefined;
}

/**
 * An absent flag counts as true; `??` leaves an explicit false alone.
 */
function dismissibleOf(entry: OpenDialog): boolean {
  return (entry.kind === 'choice' ? entry.dialog.dismissible : entry.options.dismissible) ?? true;
}

function DialogFrame({ entry, topmost }: { entry: OpenDialog; topmost: boolean }) {
  const dismissible = dismissibleOf(entry);
  // Only custom dialogs can be sheets; the cast in the sheet branch below depends on this.
  const sheet = entry.kind === 'custom' && entry.options.kind === 'sheet';
  const label = entry.kind === 'choice' ? entry.dialog.title : entry.options.label;

  // Escape closes the topmost dismissible dialog in a browser, as the back action does on a phone.
  useEffect(() => {
    // Only the topmost frame listens, so with two dialogs open one press of Escape closes one of
    // them. A topmost dialog that is not dismissible ignores the key, and those beneath it do not
    // react either.
    if (Platform.OS !== 'web' || !topmost || !dismissible || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') entry.close();
    };
    window.addEventListener('keydown', onKey);
    // Runs when the frame unmounts or stops being topmost, so a covered dialog no longer reacts to
    // the key.
    return () => window.removeEventListener('keydown', onKey);
  }, [entry, topmost, dismissible]);

  return (
    <View style={[StyleSheet.absoluteFill, sheet ? styles.sheetLayer : styles.dialogLayer]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={dismissible ? () => entry.close() : undefined}
        accessibilityRole={dismissible ? 'button' : 'none'}
        accessibilityLabel={dismissible ? 'Pencereyi kapat' : undefined}
        importantForAccessibility={dismissible ? 'auto' : 'no'}
      />
      {sheet ? (
        <SheetSurface label={label}>{(entry as OpenCustomDialog).render(entry.close)}</SheetSurface>
      ) : (
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={label}
          style={styles.dialogSlot}
          pointerEvents="box-none"
        >
          {entry.kind === 'choice' ? <ChoiceDialogView entry={entry} /> : entry.render(entry.close)}
        </View>
      )}
    </View>
  );
}

/**
 * Slides its content up from 400 units below its resting place to 0 within `SHEET_MS`. There is no
 * closing animation: the sheet goes as soon as its entry leaves the store.
 */
function SheetSurface({ label, children }: { label: string | undefined; children: ReactNode }) {
  // Held in state so that renders share one value; a new one per render would throw the sheet back
  // to its start.
  const [offset] = useState(() => new Animated.Value(400));
  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: 0, duration: SHEET_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return (
    <Animated.View
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label}
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <View style={styles.handle} />
      {children}
    </Animated.View>
  );
}

/**
 * Draws a dialog described by data, with its actions in a row of buttons or, for `links`, in a
 * column with a cancel icon by the title.
 */
function ChoiceDialogView({ entry }: { entry: OpenChoiceDialog }) {
  const { dialog } = entry;
  const links = dialog.layout === 'links';
  // `dismisses` wins over `value`: an action with value `x` and `dismisses: true` resolves the
  // promise with undefined.
  const choose = (action: DialogAction<unknown>) => (action.dismisses ? entry.close() : entry.close(action.value));
  // The action's own colour comes first, then the dialog's, then indigo.
  const actionColor = (action: DialogAction<unknown>) => action.color ?? dialog.actionTextColor ?? colors.indigo;

  return (
    <View style={[styles.card, { backgroundColor: dialog.background ?? colors.white }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: dialog.titleColor ?? colors.darkText }]} accessibilityRole="header">
          {dialog.title}
        </Text>
        {links ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={() => entry.close()} style={styles.closeTarget}>
            <AppIcon name="cancel" size={24} color={colors.greyText} />
          </Pressable>
        ) : null}
      </View>
      {dialog.message ? (
        <ScrollView style={styles.messageBox}>
          <Text style={styles.message}>{dialog.message}</Text>
        </ScrollView>
      ) : null}
      <View style={links ? styles.linkColumn : styles.buttonRow}>
        {dialog.actions.map((action, index) => (
          <Pressable
            key={`${index}-${action.label}`}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => choose(action)}
            style={links ? styles.link : styles.button}
          >
            <Text style={[links ? styles.linkText : styles.buttonText, { color: actionColor(action) }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The slot is at most 560 wide with 24 of padding on each side, so a card never exceeds 512. The
 * message box stops at 320 high and scrolls, which keeps long text from pushing the actions away.
 * The cancel icon measures 24 but its touch target is at least 44 each way.
 */
const styles = StyleSheet.create({
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  dialogSlot: { width: '100%', maxWidth: 560, paddingHorizontal: 24, alignItems: 'stretch' },
  card: {
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 12,
    elevation: 24,
    boxShadow: '0px 8px 24px 0px rgba(0,0,0,0.25)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 18 },
  messageBox: { maxHeight: 320, marginTop: 12 },
  message: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 21, color: colors.greyText },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  button: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8 },
  buttonText: { fontFamily: fonts.medium, fontSize: 15 },
  linkColumn: { marginTop: 12, gap: 4 },
  link: { minHeight: 44, justifyContent: 'center' },
  closeTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  linkText: { fontFamily: fonts.medium, fontSize: 15, textDecorationLine: 'underline' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    maxHeight: '90%',
    elevation: 16,
    boxShadow: '0px -4px 16px 0px rgba(0,0,0,0.15)',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: colors.divider, marginVertical: 10 },
});
