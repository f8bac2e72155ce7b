/*
 * Shows four statement periods as radio buttons and a button that starts the export. Nothing is
 * stored here: a press writes the option's number to the view model, which notifies its listeners,
 * and each option then works out again whether it is the checked one. The export reads that same
 * number, so the sheet passes no argument and can be closed and reopened without losing the
 * choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HesapHareketleriViewModel } from './hesap_hareketleri_view_model';
import { useSelect } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';

/**
 * The numbers are a contract with `statementPeriod`, which turns them into dates; a value unknown
 * there gives empty dates. In June, for instance, 2 stands for 1 April to 30 June.
 */
const OPTIONS: readonly { value: number; text: string }[] = [
  { value: 1, text: 'Bu Ay' },
  { value: 2, text: 'Son 3 Ay' },
  { value: 3, text: 'Bu Yıl' },
  { value: 4, text: 'Geçen Yıl' },
];

/**
 * The statement's period choice. It is shown outside the page's tree, so it
 * is handed the page's view model and subscribes to it itself.
 */
export function PeriodSheet({ viewModel }: { viewModel: HesapHareketleriViewModel }) {
  // Without a flat number or a chosen period the view model toasts and resolves without a request.
  // The catch keeps a rejected export from becoming an unhandled rejection; the sheet itself shows
  // nothing for it.
  const startExport = () => {
    viewModel.exportSelectedPeriod().catch(() => undefined);
  };
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={styles.title}>
        Seçim
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTIONS.map((option) => (
          <PeriodOption key={option.value} viewModel={viewModel} value={option.value} text={option.text} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Seç"
        onPress={startExport}
        style={({ pressed }) => [styles.select, pressed && styles.pressed]}
      >
        <Text style={styles.selectText}>Seç</Text>
      </Pressable>
    </View>
  );
}

function PeriodOption({
  viewModel,
  value,
  text,
}: {
  viewModel: HesapHareketleriViewModel;
  value: number;
  text: string;
}) {
  // Selecting a boolean instead of the number limits the change to the options concerned: going
  // from 2 to 3 alters the result for those two, while 1 and 4 stay false.
  const checked = useSelect(viewModel, (m) => m.selectedValue === value);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => viewModel.setSelectedValue(value)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.radio, checked && styles.radioChecked]}>
        {checked ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.optionText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the side in both `radio` (22 and 11) and `radioDot` (10 and 5), which makes
 * them circles; change the two numbers together.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.black },
  options: { gap: 8 },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.greyText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: colors.indigo },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.indigo },
  optionText: { fontFamily: fonts.regular, fontSize: 15, color: colors.darkText },
  select: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.indigo,
  },
  selectText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  pressed: { opacity: 0.85 },
});
