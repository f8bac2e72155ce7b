import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoxContainer } from './box_container';
import { colors, fonts } from '../app/themes/light_theme';
import type { Movement } from '../models/hesap_hareketleri_model/hesap_hareketleri_model';

interface MovementListProps {
  list: Movement[] | undefined;
  /** One entry, as the screen draws it. */
  renderMovement: (movement: Movement) => ReactElement;
  /** Above and below the entries; not drawn with the empty notice. */
  header?: ReactNode;
  footer?: ReactNode;
}

/** A flat's movements in order, or "Veri bulunamadı" when there are none. */
export function MovementList({ list, renderMovement, header, footer }: MovementListProps) {
  if (!list || list.length === 0) {
    return (
      <BoxContainer>
        <Text style={styles.text}>Veri bulunamadı</Text>
      </BoxContainer>
    );
  }
  return (
    <View>
      {header}
      {list.map((movement, index) => (
        <Fragment key={index}>{renderMovement(movement)}</Fragment>
      ))}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkText },
});
