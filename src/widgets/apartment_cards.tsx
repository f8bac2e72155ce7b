import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BoxContainer } from './box_container';
import { ButonWidget } from './buton_widget';
import { EmptyRecordNotice } from './empty_record_notice';
import { argb, colors, fonts } from '../app/themes/light_theme';
import type { ApartmentInfo } from '../models/dairelerim_listesi_model/dairelerim_listesi_model';
import { amountText } from '../utils/amount_text';

/** Green for a balance of type exactly "A", red for any other type (an absent one included). */
const AMOUNT_GREEN = '#22C55E';
const AMOUNT_RED = '#EF4444';

/** "120.0 (A)": the balance, then its type code in brackets; absent parts are empty. */
function balanceText(balance: number | undefined, balanceType: string | undefined): string {
  return `${amountText(balance, '')} (${balanceType ?? ''})`;
}

function amountColor(balanceType: string | undefined): string {
  return balanceType === 'A' ? AMOUNT_GREEN : AMOUNT_RED;
}

function AmountText({ item }: { item: ApartmentInfo }) {
  return (
    <Text style={[styles.value, { color: amountColor(item.balanceType) }]}>
      {balanceText(item.balance, item.balanceType)}
    </Text>
  );
}

/** The light lavender bar that opens a flat's account movements. */
function MovementsBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Hesap Haraketleri"
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.barText}>Hesap Haraketleri</Text>
    </Pressable>
  );
}

function Column({ label, children }: { label: string; children: ReactElement }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

interface OwnFlatCardProps {
  item: ApartmentInfo;
  onMovements: () => void;
  /** Given on the dashboard: the card then has the two buttons; without it, the one movements bar. */
  onPayment?: () => void;
}

/** One own flat: block, number and amount, then its actions. */
export function OwnFlatCard({ item, onMovements, onPayment }: OwnFlatCardProps) {
  return (
    <BoxContainer shadow>
      <View style={styles.row}>
        <Column label="Blok ">
          <Text style={styles.value}>{item.buildingName ?? ''}</Text>
        </Column>
        <Column label="Daire No ">
          <Text style={styles.value}>{item.apartmentNumber ?? ''}</Text>
        </Column>
        <Column label="Tutar ">
          <AmountText item={item} />
        </Column>
      </View>
      <View style={styles.divider} />
      {onPayment ? (
        <View style={styles.buttons}>
          <View style={styles.half}>
            <ButonWidget
              text="Hesap Haraketleri"
              backgroundColor={colors.lavender}
              textColor={colors.indigo}
              onPress={onMovements}
            />
          </View>
          <View style={styles.half}>
            <ButonWidget
              text="Ödeme Yap"
              backgroundColor={colors.indigo}
              textColor={colors.lavender}
              onPress={onPayment}
            />
          </View>
        </View>
      ) : (
        <MovementsBar onPress={onMovements} />
      )}
    </BoxContainer>
  );
}

function Line({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueColor !== undefined && { color: valueColor }]}>{value}</Text>
    </Text>
  );
}

/** One flat let to a tenant: tenant, block, number and amount, and the movements bar. */
export function TenantCard({ item, onMovements }: { item: ApartmentInfo; onMovements: () => void }) {
  return (
    <BoxContainer shadow>
      <Line label="Kiracı Adı: " value={item.fullName ?? ''} />
      <Line label="Blok: " value={item.buildingName ?? ''} />
      <Line label="Daire No: " value={item.apartmentNumber ?? ''} />
      <Line
        label="Tutar: "
        value={balanceText(item.balance, item.balanceType)}
        valueColor={amountColor(item.balanceType)}
      />
      <View style={styles.divider} />
      <MovementsBar onPress={onMovements} />
    </BoxContainer>
  );
}

const keyOf = (item: ApartmentInfo, index: number): string =>
  `${item.apartmentId ?? 'x'}-${item.userId ?? 'x'}-${index}`;

interface OwnFlatsPageProps {
  list: ApartmentInfo[] | undefined;
  /** The signed-in resident's full name, shown in the heading. */
  residentName: string;
  onMovements: (apartmentId: number) => void;
  onPayment?: (apartmentId: number) => void;
  /** My accounts sets heading and cards in a light grey box. */
  boxed?: boolean;
}

/** The "Bana Ait" page: the empty notice, or the heading with the signed-in name and one card per flat. */
export function OwnFlatsPage({ list, residentName, onMovements, onPayment, boxed = false }: OwnFlatsPageProps) {
  if (!list || list.length === 0) return <EmptyRecordNotice />;
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      style={boxed ? styles.greyBox : undefined}
      contentContainerStyle={styles.listContent}
      nestedScrollEnabled
      ListHeaderComponent={<Text style={styles.heading}>{`Hesaplarım - ${residentName}`}</Text>}
      renderItem={({ item }) => (
        <OwnFlatCard
          item={item}
          onMovements={() => onMovements(item.apartmentId ?? 0)}
          onPayment={onPayment ? () => onPayment(item.apartmentId ?? 0) : undefined}
        />
      )}
    />
  );
}

interface TenantsPageProps {
  list: ApartmentInfo[] | undefined;
  onMovements: (apartmentId: number, userId: number) => void;
}

/** The "Kiracılarım" page: the empty notice with space around it, or the tenants' cards in a grey box. */
export function TenantsPage({ list, onMovements }: TenantsPageProps) {
  if (!list || list.length === 0) return <EmptyRecordNotice spaced />;
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      style={styles.greyBox}
      contentContainerStyle={styles.listContent}
      nestedScrollEnabled
      ListHeaderComponent={<Text style={styles.heading}>Kiracılarım</Text>}
      renderItem={({ item }) => (
        <TenantCard item={item} onMovements={() => onMovements(item.apartmentId ?? 0, item.userId ?? 0)} />
      )}
    />
  );
}

interface ApartmentTabsProps {
  /** 0xAARRGGBB backgrounds of the two tabs. */
  firstTabColor: number;
  secondTabColor: number;
  /** Called with the tapped tab's index after its page is shown. */
  onTabPress: (index: number) => void;
  ownPage: ReactElement;
  tenantPage: ReactElement;
  /** My accounts sets the tab bar in a pill-shaped grey holder. */
  pill?: boolean;
}

const TAB_LABELS = ['Bana Ait', 'Kiracılarım'] as const;

/**
 * The two tabs and their pages. The selected tab is the control's own state;
 * the tint comes from the view model, which moves it on a tap.
 */
export function ApartmentTabs({
  firstTabColor,
  secondTabColor,
  onTabPress,
  ownPage,
  tenantPage,
  pill = false,
}: ApartmentTabsProps) {
  const [selected, setSelected] = useState(0);
  const { height } = useWindowDimensions();
  const tints = [firstTabColor, secondTabColor];
  return (
    <View style={styles.tabBlock}>
      <View style={[styles.tabBar, pill && styles.pill]} accessibilityRole="tablist">
        {TAB_LABELS.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isSelected}
              onPress={() => {
                setSelected(index);
                onTabPress(index);
              }}
              style={[styles.tab, { backgroundColor: argb(tints[index] ?? 0xffffffff) }]}
            >
              <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : styles.tabTextPlain]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.pages, { height: Math.max(320, height * 0.55) }]}>
        <View role="tabpanel" aria-label={TAB_LABELS[0]} style={[styles.page, selected !== 0 && styles.hidden]}>
          {ownPage}
        </View>
        <View role="tabpanel" aria-label={TAB_LABELS[1]} style={[styles.page, selected !== 1 && styles.hidden]}>
          {tenantPage}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkText },
  value: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkText },
  line: { marginVertical: 2 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  buttons: { flexDirection: 'row', gap: 4 },
  half: { flex: 1 },
  bar: {
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: colors.lavender,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.85 },
  barText: { fontFamily: fonts.medium, fontSize: 14, color: colors.indigo, textAlign: 'center' },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.darkText, marginHorizontal: 5, marginVertical: 8 },
  greyBox: { backgroundColor: colors.lightGrey, borderRadius: 12 },
  listContent: { padding: 5 },
  tabBlock: { backgroundColor: colors.lightGrey, borderRadius: 12, padding: 6, marginTop: 10 },
  tabBar: { flexDirection: 'row', gap: 8 },
  pill: { backgroundColor: colors.lightGrey, borderRadius: 999, padding: 4 },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px 0px rgba(0,0,0,0.12)',
  },
  tabText: { fontSize: 14 },
  // The design's white on the lavender tint reads at 1.3:1; the indigo darkened reads at 5.2:1.
  tabTextSelected: { color: colors.deepIndigo, fontFamily: fonts.bold },
  tabTextPlain: { color: colors.black, fontFamily: fonts.medium },
  pages: { marginTop: 8 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
