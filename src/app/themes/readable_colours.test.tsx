/*
 * Measures the contrast of text drawn on lavender, for the selected apartment tab and for the map
 * dialog's links. The colours come from the rendered styles and from the dialog request the test
 * platform recorded, so a change in the widget or the view model is noticed too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setupAppTestEnv } from '../../test_support/app_test_env';
import { contrastRatio } from '../../test_support/contrast';
import { TAB_PLAIN, TAB_TINT } from '../../views/dashboard_view/apartment_lists_view_model';
import { IletisimSayfasiViewModel } from '../../views/iletisim_sayfasi_view/iletisim_sayfasi_view_model';
import { ApartmentTabs } from '../../widgets/apartment_cards';

/**
 * The WCAG AA minimum for text of normal size; a ratio of exactly 4.5 passes.
 */
const AA = 4.5;

/**
 * Flattens nested style arrays first, so the value read is the one that wins. A missing key gives
 * the text 'undefined', which fails the background check.
 */
function colourOf(style: unknown, key: 'color' | 'backgroundColor'): string {
  return String((StyleSheet.flatten(style as never) as Record<string, unknown>)[key]);
}

describe('texts that the design put on lavender read at AA', () => {
  it.each([0, 1])('the label of the selected tab, tab %p', async (index) => {
    setupAppTestEnv();
    await render(
      <ApartmentTabs
        firstTabColor={index === 0 ? TAB_TINT : TAB_PLAIN}
        secondTabColor={index === 1 ? TAB_TINT : TAB_PLAIN}
        onTabPress={() => {}}
        ownPage={<Text>own</Text>}
        tenantPage={<Text>tenants</Text>}
      />,
    );
    const label = ['Bana Ait', 'Kiracılarım'][index] as string;
    const tab = screen.getByRole('tab', { name: label });
    // The first tab starts selected; only the second needs a press.
    if (index === 1) await fireEvent.press(tab);
    expect(tab.props.accessibilityState ?? { selected: tab.props['aria-selected'] }).toMatchObject({ selected: true });
    const text = colourOf(screen.getByText(label).props.style, 'color');
    const background = colourOf(tab.props.style, 'backgroundColor');
    expect(background).toBe('#DBDDFF');
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA);
  });

  it('the links of the map dialog', async () => {
    const { platform } = setupAppTestEnv();
    const vm = new IletisimSayfasiViewModel();
    // Not awaited: the request is read right after the call.
    void vm.showMapSelectionDialog();
    const dialog = platform.dialog.choices[0];
    expect(dialog?.background).toBe('#DBDDFF');
    expect(contrastRatio(dialog?.actionTextColor ?? '', dialog?.background ?? '')).toBeGreaterThanOrEqual(AA);
  });
});
