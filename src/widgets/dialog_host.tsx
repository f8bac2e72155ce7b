import {
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './app_icon';
import { USE_NATIVE_DRIVER } from './curves';
import { useFocusTrap } from './focus_trap';
import { COLUMN_MAX_WIDTH } from '../app/themes/column_size';
import { colors, fonts } from '../app/themes/light_theme';
import { DialogStore, type OpenChoiceDialog, type OpenCustomDialog, type OpenDialog } from '../platform/dialog/dialog';
import type { DialogAction } from '../platform/dialog/types';
import { platform } from '../platform/platform';

const SHEET_MS = 250;
/** Movement before a drag counts as one (a tap may wobble). */
const DRAG_SLOP = 6;
/** Downward speed (units per ms) that closes the sheet whatever the distance. */
const FLING_SPEED = 1.2;

/** How far down a sheet must be dragged to close when let go: a third of its height, at most 120 units. */
function sheetCloseDistance(sheetHeight: number): number {
  return Math.min(120, sheetHeight / 3);
}
const EMPTY: readonly OpenDialog[] = [];
const noSubscription = () => () => {};

interface DialogHostProps {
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
  const [source] = useState(() => store ?? defaultStore());
  const open = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getSnapshot ?? (() => EMPTY),
    source?.getSnapshot ?? (() => EMPTY),
  );
  const dialogs = topPage === undefined ? open : open.filter((d) => d.page === undefined || d.page === topPage);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function defaultStore(): DialogStore | undefined {
  const dialog = platform().dialog;
  return dialog instanceof DialogStore ? dialog : undefined;
}

function dismissibleOf(entry: OpenDialog): boolean {
  return (entry.kind === 'choice' ? entry.dialog.dismissible : entry.options.dismissible) ?? true;
}

function DialogFrame({ entry }: { entry: OpenDialog }) {
  const dismissible = dismissibleOf(entry);
  const sheet = entry.kind === 'custom' && entry.options.kind === 'sheet';
  const label = entry.kind === 'choice' ? entry.dialog.title : entry.options.label;
  const close = useCallback(() => entry.close(), [entry]);
  // The keyboard goes into the dialog and stays there until it closes.
  const trapRef = useFocusTrap(true);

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
        <SheetSurface label={label} onDraggedDown={dismissible ? close : undefined} trapRef={trapRef}>
          {(entry as OpenCustomDialog).render(entry.close)}
        </SheetSurface>
      ) : (
        <View
          ref={trapRef}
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

interface SheetSurfaceProps {
  label: string | undefined;
  /** Closes the sheet once dragged down far enough; absent: the sheet does not follow a drag. */
  onDraggedDown: (() => void) | undefined;
  /** Where the keyboard's focus is kept while the sheet is open. */
  trapRef: RefObject<ComponentRef<typeof View> | null>;
  children: ReactNode;
}

/**
 * A sheet rising from the bottom. Dragged down by its handle or its body (a
 * finger or a mouse), it follows; let go past the threshold, or flung down, it
 * closes; short of it, it springs back.
 */
function SheetSurface({ label, onDraggedDown, trapRef, children }: SheetSurfaceProps) {
  const [offset] = useState(() => new Animated.Value(400));
  const [drag] = useState(() => new SheetDrag(offset));
  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: 0, duration: SHEET_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  useEffect(() => drag.closeWith(onDraggedDown), [drag, onDraggedDown]);

  return (
    <Animated.View
      ref={trapRef}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label}
      testID="sheet"
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      onLayout={(e) => drag.measure(e.nativeEvent.layout.height)}
      {...(onDraggedDown ? drag.responder.panHandlers : undefined)}
    >
      <View style={styles.handleArea} testID="sheet-handle">
        <View style={styles.handle} />
      </View>
      {children}
    </Animated.View>
  );
}

/** The drag of one sheet: moves it with the pointer, then closes it or lets it spring back. */
class SheetDrag {
  private height = 400;
  private onClose: (() => void) | undefined;

  constructor(private readonly offset: Animated.Value) {}

  measure(height: number): void {
    this.height = height;
  }

  closeWith(onClose: (() => void) | undefined): void {
    this.onClose = onClose;
  }

  readonly responder = PanResponder.create({
    // Blank parts of the sheet take the touch at once: the app root, an ancestor, takes any touch nothing claims
    // on start, and a responder's descendants are not asked again on move. From a control the sheet takes over
    // once the pointer moves down.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => g.dy > DRAG_SLOP && g.dy > Math.abs(g.dx),
    onPanResponderGrant: () => this.offset.stopAnimation(),
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      const onClose = this.onClose;
      if (onClose && (g.dy > sheetCloseDistance(this.height) || (g.dy > DRAG_SLOP && g.vy > FLING_SPEED))) {
        Animated.timing(this.offset, {
          toValue: this.height,
          duration: SHEET_MS / 2,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(() => onClose());
      } else {
        this.springBack();
      }
    },
    onPanResponderTerminate: () => this.springBack(),
  });

  private springBack(): void {
    Animated.spring(this.offset, { toValue: 0, bounciness: 4, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }
}

function ChoiceDialogView({ entry }: { entry: OpenChoiceDialog }) {
  const { dialog } = entry;
  const links = dialog.layout === 'links';
  const choose = (action: DialogAction<unknown>) => (action.dismisses ? entry.close() : entry.close(action.value));
  const actionColor = (action: DialogAction<unknown>) => action.color ?? dialog.actionTextColor ?? colors.indigo;

  return (
    <View style={[styles.card, { backgroundColor: dialog.background ?? colors.white }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: dialog.titleColor ?? colors.darkText }]} accessibilityRole="header">
          {dialog.title}
        </Text>
        {links ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={() => entry.close()}
            style={styles.closeTarget}
          >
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
            <Text style={[links ? styles.linkText : styles.buttonText, { color: actionColor(action) }]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  dialogSlot: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, paddingHorizontal: 24, alignItems: 'stretch' },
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
  // As wide as the app's column, beneath it.
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    maxHeight: '90%',
    elevation: 16,
    boxShadow: '0px -4px 16px 0px rgba(0,0,0,0.15)',
  },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.divider },
});
