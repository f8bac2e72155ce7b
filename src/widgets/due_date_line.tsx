import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../app/themes/light_theme';
import { OVERDUE_TEXT, type DueDate } from '../utils/due_date';

/** An open item's due date, and "Gecikmiş" in words once it has passed; nothing without a due date. */
export function DueDateLine({ due }: { due: DueDate | undefined }) {
  if (!due) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.date}>{due.text}</Text>
      {due.overdue ? <Text style={styles.overdue}>{OVERDUE_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 2, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  date: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  overdue: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.deepRed,
    borderWidth: 1,
    borderColor: colors.deepRed,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
});
