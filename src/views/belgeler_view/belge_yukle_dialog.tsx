/*
 * Draws the dialog in which the user picks a file, sees or removes it, and sends it. The file and
 * the upload's progress live in the page's view model, so the dialog holds no state of its own.
 * The dialog puts that model in a scope, from which the upload panel reads the chosen file and to
 * which it sends the pick and remove taps. "Yükle" closes the dialog and starts the upload, which
 * goes on without it.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isPicture, UPLOAD_ACTION, type BelgelerViewModel } from './belgeler_view_model';
import { UPLOAD_HINT } from './upload_rules';
import { useSelect, useViewModel, ViewModelScope } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { tellOnFailure } from '../../frame/tell_failure';
import { AppIcon } from '../../widgets/app_icon';
import { ButonWidget } from '../../widgets/buton_widget';
import { pictures } from '../../widgets/pictures';

const placeholder = pictures.uploadPlaceholder;

/**
 * The upload dialog: title and close icon, the upload panel and "Yükle". It
 * works on the page's own view model, so the chosen file outlives the dialog.
 */
export function BelgeYukleDialog({ viewModel, close }: { viewModel: BelgelerViewModel; close: () => void }) {
  // Reopened while an upload is on its way, the dialog's "Yükle" is busy and sends nothing.
  const busy = useSelect(viewModel, (m) => m.isBusy(UPLOAD_ACTION));
  // The dialog closes before the upload has an outcome, so it cannot show an error itself; the
  // failure text is handed to tellOnFailure instead. The upload still finds the file, because
  // closing does not touch the view model.
  const yukle = () => {
    close();
    tellOnFailure(viewModel.saveDocument(), 'Belge yüklenemedi.');
  };
  // The scope is needed because the upload panel takes no props and looks the view model up from
  // the context.
  return (
    <ViewModelScope value={viewModel}>
      <View style={styles.dialog}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {'Belge Yükle '}
          </Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <AppIcon name="cancel" size={26} color="#9E9E9E" />
          </Pressable>
        </View>
        <_DosyaYukleWidget />
        <View style={styles.action}>
          <ButonWidget
            text="Yükle"
            backgroundColor={colors.indigo}
            textColor={colors.white}
            onPress={yukle}
            busy={busy}
          />
        </View>
      </View>
    </ViewModelScope>
  );
}

/** The upload panel: a tap anywhere but on its remove button asks for a file. */
const _DosyaYukleWidget = memo(function DosyaYukleWidget() {
  const viewModel = useViewModel<BelgelerViewModel>();
  // This selection is what redraws the panel after a pick or a removal: being memoized and without
  // props, it is not redrawn just because the dialog is.
  const dosya = useSelect(viewModel, (m) => m.dosya);
  const sec = () => tellOnFailure(viewModel.resimSec(), 'Dosya seçilemedi.');

  // Both are settled by the same three cases: no file, a picture, or another kind of file. Without
  // a file, remove stays undefined, and that alone decides below whether the remove button and the
  // room for it exist.
  let choice;
  let remove: (() => void) | undefined;
  // The panel is read out with all it shows: a chosen file's name, the call to tap and the hint.
  let shownName = '';
  if (dosya === undefined) {
    choice = (
      <View style={styles.circle}>
        <Image source={placeholder} style={styles.placeholder} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    );
  } else if (isPicture(dosya)) {
    // A picture is previewed straight from its own address, cropped to fill a circle.
    choice = (
      <Image
        source={{ uri: dosya.uri }}
        style={styles.preview}
        accessibilityRole="image"
        accessibilityLabel={dosya.name}
        resizeMode="cover"
      />
    );
    // Pictures and other files are removed through different methods of the view model, so this
    // has to follow the same isPicture test as the preview.
    remove = () => viewModel.resimSil();
  } else {
    choice = (
      <View style={styles.fileLine}>
        <AppIcon name="insert-drive-file" size={30} color={colors.indigo} />
        <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
          {dosya.name}
        </Text>
      </View>
    );
    remove = () => viewModel.dosyaSil();
    // The blank at the end keeps the name apart from the words that follow: "plan.pdf" gives a
    // label starting "plan.pdf Dosya yüklemek için tıklayın". In the other two cases the prefix
    // stays empty.
    shownName = `${dosya.name} `;
  }

  // The outer view exists to hold two separate press areas. The remove button comes after the
  // panel and is positioned over it, so a tap on it removes the file without also opening the file
  // picker.
  return (
    <View style={styles.panel}>
      <Pressable
        onPress={sec}
        accessibilityRole="button"
        accessibilityLabel={`${shownName}Dosya yüklemek için tıklayın${UPLOAD_HINT}`}
        style={({ pressed }) => [styles.panelPress, pressed && styles.pressed]}
      >
        <View style={[styles.choiceLine, remove ? styles.roomForRemove : undefined]}>{choice}</View>
        <Text style={styles.line}>
          <Text style={styles.indigoText}>Dosya yüklemek için</Text>
          <Text style={styles.darkText}>{' tıklayın'}</Text>
        </Text>
        <Text style={styles.hint}>{UPLOAD_HINT}</Text>
      </Pressable>
      {remove ? (
        // A sibling laid over the panel rather than a button inside its button.
        <Pressable
          onPress={remove}
          accessibilityRole="button"
          accessibilityLabel="Dosyayı kaldır"
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <AppIcon name="cancel" size={24} color={colors.red} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The numbers of the panel depend on each other. The remove button reaches 8 + 44 = 52 in from the
 * right edge, while the panel's padding of 12 plus the 48 of roomForRemove keeps the choice 60
 * away, so the two do not overlap. The 48 is applied on both sides to keep the choice centred. A
 * long file name shrinks within its line and is cut at the end instead of widening the panel.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.darkText },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.7 },
  action: { marginTop: 12 },
  panel: { alignSelf: 'stretch', marginVertical: 5 },
  panelPress: {
    backgroundColor: colors.lightGrey,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 8,
  },
  choiceLine: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  roomForRemove: { paddingHorizontal: 48 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { width: 44, height: 44 },
  preview: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.paleGrey },
  fileLine: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  fileName: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.darkText },
  line: { textAlign: 'center', fontSize: 14 },
  indigoText: { fontFamily: fonts.medium, color: colors.indigo },
  darkText: { fontFamily: fonts.regular, color: colors.darkText },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  remove: {
    position: 'absolute',
    top: 12,
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
});
