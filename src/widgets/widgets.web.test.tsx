/*
 * Smoke test for the widgets on the web: one tree holding all of them is drawn into a real DOM
 * node, given time for its animations, and then searched for text and ARIA attributes. Console
 * errors are watched throughout, since React and react-native-web report many mistakes there
 * instead of throwing. The queries use plain selectors, so they check the roles and labels that a
 * browser would expose.
 */
import { act, type ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AppIcon } from './app_icon';
import { BasicErrorWidget } from './basic_error_widget';
import { BoxContainer } from './box_container';
import { ButonWidget } from './buton_widget';
import { CheckBoxRow } from './check_box_row';
import { CircleCardWidget } from './circle_card_widget';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';
import { CustomTransitionSwitcher } from './custom_transition_switcher';
import { EmptyRecordNotice } from './empty_record_notice';
import { digitsOnly, InputWidget } from './input_widget';

// react-native-web draws into the DOM, so the widgets are rendered with react-dom
// (typed here: the project carries no @types/react-dom).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};
// React logs a console error when act runs without this flag, and that would fail the expectation
// that no errors were logged.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
jest.useFakeTimers();
// The icon font is an asset that only a bundle registers; the web icon set is built from the app's own glyphs.
jest.mock('@expo/vector-icons/createIconSet', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports, so the Text
  // imported at the top can't be used here.
  const { Text } = jest.requireActual('react-native-web');
  return {
    __esModule: true,
    // Keeps the shape of the real module: the default export takes a glyph map and returns an icon
    // component. Drawing the name as text lets the test find an icon through textContent.
    default: (glyphs: Record<string, number>) =>
      function MockIcon({ name }: { name: string }) {
        return <Text>{glyphs[name] === undefined ? `unknown:${name}` : name}</Text>;
      },
  };
});

describe('widgets on the web', () => {
  it('all render together without an error', async () => {
    // Set up before the first render so that errors from mounting count too. The spy still calls
    // through, so a failing run also prints the message.
    const errors = jest.spyOn(console, 'error');
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <CircleCardWidget loading>
          <CustomTransitionSwitcher>
            <View key="content">
              <BoxContainer shadow>
                <Text>Kutu</Text>
              </BoxContainer>
              <BoxContainer>
                <TextInput accessibilityLabel="Alan" />
              </BoxContainer>
              <ButonWidget text="Devam" onPress={() => undefined} fontWeight="700" />
              <CheckBoxRow value onChange={() => undefined} />
              <InputWidget labelText="Yeni Tutar" hintText="Tutarı giriniz" inputFilters={[digitsOnly]} />
              <CustomCircularProgressIndicator />
              <BasicErrorWidget />
              <EmptyRecordNotice />
              <AppIcon name="info-outline" />
            </View>
          </CustomTransitionSwitcher>
        </CircleCardWidget>,
      );
    });
    // Runs the timers of the transition and the indicators, so errors raised by later updates are
    // caught as well as those from mounting.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });

    expect(host.textContent).toContain('Bilinmeyen Hata');
    expect(host.textContent).toContain('info-outline');
    expect(host.querySelector('[role="button"][aria-label="Devam"]')).not.toBeNull();
    expect(
      host.querySelector('[role="checkbox"][aria-checked="true"][aria-label="KVKK Metnini okudum onaylıyorum."]'),
    ).not.toBeNull();
    expect(host.querySelector('[role="progressbar"][aria-label="Yükleniyor"]')).not.toBeNull();
    expect(host.querySelector('input[aria-label="Yeni Tutar"][placeholder="Tutarı giriniz"]')).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();

    // Unmounting inside act flushes effect cleanups while the host is still in the document.
    await act(async () => root.unmount());
    host.remove();
    errors.mockRestore();
  });
});
