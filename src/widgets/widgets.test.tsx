/*
 * Renders the shared widgets one at a time with the React Native testing library and checks what a
 * user or a screen reader gets from them: text, roles, names, checked state and reported values.
 * Handlers are mocks, so a test presses or types and then reads what was reported. Timed behaviour
 * runs on a fake clock shared by the whole file, and a test moves it forward inside act so that
 * the resulting state updates are applied before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { BasicErrorWidget } from './basic_error_widget';
import { BoxContainer } from './box_container';
import { ButonWidget } from './buton_widget';
import { CheckBox } from './check_box';
import { CheckBoxRow } from './check_box_row';
import { CircleCardWidget } from './circle_card_widget';
import { CustomTransitionSwitcher } from './custom_transition_switcher';
import { digitsOnly, InputWidget, lengthLimit } from './input_widget';

// Animations run in JS here, so their values can be read from the props.
jest.mock('./curves', () => ({ ...jest.requireActual('./curves'), USE_NATIVE_DRIVER: false }));
// Time stands still unless a test advances it, so the waits of 600 to 3100 ms below cost no real
// time and end at a known point.
jest.useFakeTimers();

/**
 * Flattens first, because a style prop may be a nested array in which a later entry overrides an
 * earlier one; the result is the padding that wins.
 */
function paddingOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).padding;
}

describe('BoxContainer', () => {
  // The first two rows differ only in the child: with inner padding on, a text input still gets 0
  // where a text gets 15. The third row shows that the flag alone also takes the padding away.
  it.each([
    ['a text input, inner padding on', <TextInput key="i" />, true, 0],
    ['a text, inner padding on', <Text key="t">x</Text>, true, 15],
    ['a text, inner padding off', <Text key="t">x</Text>, false, 0],
  ])('around %s has padding %#', async (_name, child, innerPadding, padding) => {
    await render(
      <BoxContainer testID="box" innerPadding={innerPadding}>
        {child}
      </BoxContainer>,
    );
    expect(paddingOf('box')).toBe(padding);
  });
});

describe('BasicErrorWidget', () => {
  // A missing message must still tell the user something, so undefined maps to the fallback text,
  // while a given message is shown as it is.
  it.each([
    [undefined, 'Bilinmeyen Hata'],
    ['Sunucuya ulaşılamadı', 'Sunucuya ulaşılamadı'],
  ])('with message %p shows %p', async (message, text) => {
    await render(<BasicErrorWidget message={message} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('CircleCardWidget', () => {
  function page(loading: boolean, onPress: () => void) {
    return (
      <CircleCardWidget loading={loading}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kaydet" onPress={onPress}>
          <Text>Kaydet</Text>
        </Pressable>
      </CircleCardWidget>
    );
  }

  it('takes every tap while loading and lets them through when done', async () => {
    const onPress = jest.fn();
    const view = await render(page(true, onPress));
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Kaydet'));
    expect(onPress).not.toHaveBeenCalled();

    // The same mock goes into the second render, so the final count of 1 covers both phases: the
    // press made while loading added nothing, and the one after it got through.
    await view.rerender(page(false, onPress));
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull();
    await fireEvent.press(screen.getByText('Kaydet'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the indicator at size 0 when loading is on from the first build, and grows it when turned on later', async () => {
    // Reads the first transform entry of the drawn indicator, which works because the curves mock
    // keeps animations off the native driver. Hidden elements are included so that the lookup
    // doesn't depend on the indicator being exposed to assistive technology. Without a transform
    // it gives undefined, which fails both expectations.
    const scale = () => {
      const transform = StyleSheet.flatten(
        screen.getByTestId('loading-indicator', { includeHiddenElements: true }).props.style,
      ).transform as { scale: number }[] | undefined;
      return transform?.[0]?.scale;
    };
    const view = await render(page(true, jest.fn()));
    // Lets three seconds pass before reading, so a 0 means that no growth was started, not that it
    // had yet to begin.
    await act(() => jest.advanceTimersByTime(3000));
    expect(scale()).toBe(0);

    // Loading has to go off and on again within the same mounted widget; a fresh render with
    // loading on would only repeat the first case.
    await view.rerender(page(false, jest.fn()));
    await view.rerender(page(true, jest.fn()));
    await act(() => jest.advanceTimersByTime(3100));
    // With two digits of precision the scale must lie within 0.005 of 1, which leaves room for
    // floating point rounding at the end of the animation.
    expect(scale()).toBeCloseTo(1, 2);
  });
});

describe('CustomTransitionSwitcher', () => {
  it('keeps a child that only changes its props and replaces one of another key', async () => {
    const view = await render(
      <CustomTransitionSwitcher>
        <Text key="a">Bir</Text>
      </CustomTransitionSwitcher>,
    );
    // The key stays "a", so this counts as the same child with new text: the old text must be gone
    // at once, with no time advanced.
    await view.rerender(
      <CustomTransitionSwitcher>
        <Text key="a">İki</Text>
      </CustomTransitionSwitcher>,
    );
    expect(screen.getByText('İki')).toBeOnTheScreen();
    expect(screen.queryByText('Bir')).toBeNull();

    await view.rerender(
      <CustomTransitionSwitcher>
        <Text key="b">Üç</Text>
      </CustomTransitionSwitcher>,
    );
    // The old child leaves during the transition, then is gone.
    expect(screen.getByText('İki', { includeHiddenElements: true })).toBeTruthy();
    // Until the clock moves, the outgoing child is still mounted, though perhaps hidden; 600 ms
    // must be enough for the transition to end and remove it.
    await act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('İki', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Üç')).toBeOnTheScreen();
  });
});

describe('controls', () => {
  it('ButonWidget is a button named by its text', async () => {
    const onPress = jest.fn();
    await render(<ButonWidget text="Giriş Yap" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('CheckBoxRow checked %p reports %p on a tap', async (value, next) => {
    const onChange = jest.fn();
    await render(<CheckBoxRow value={value} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' });
    if (value) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await fireEvent.press(box);
    // The handler gets the value to change to, not the current one: a tap on a checked row reports
    // false. The value prop stays as rendered, since the mock stores nothing.
    expect(onChange).toHaveBeenCalledWith(next);
  });

  // The third column says whether the label is drawn as text. In the select look it isn't, yet the
  // checkbox must still carry it as its accessible name.
  it.each([
    ['consent', false, true],
    ['consent', true, true],
    ['select', false, false],
    ['select', true, false],
  ] as const)(
    'CheckBox in the %s look, checked %p, is named by its label (drawn: %p) and reports the other value',
    async (look, checked, drawn) => {
      const onChange = jest.fn();
      await render(<CheckBox look={look} checked={checked} label="Aidat Mart" onChange={onChange} />);
      const box = screen.getByRole('checkbox', { name: 'Aidat Mart' });
      if (checked) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
      // queryByText gives null instead of throwing when nothing matches, so one line covers both
      // the drawn and the undrawn label.
      expect(screen.queryByText('Aidat Mart') !== null).toBe(drawn);
      await fireEvent.press(box);
      expect(onChange).toHaveBeenCalledWith(!checked);
    },
  );

  it('InputWidget applies its filters and reports the whole text', async () => {
    const onChange = jest.fn();
    await render(
      <InputWidget
        labelText="Yeni Tutar"
        hintText="Tutarı giriniz"
        onChange={onChange}
        inputFilters={[digitsOnly, lengthLimit(7)]}
      />,
    );
    const field = screen.getByLabelText('Yeni Tutar');
    await fireEvent.changeText(field, '12a3');
    expect(onChange).toHaveBeenLastCalledWith('123');
    await fireEvent.changeText(field, '123456789');
    expect(onChange).toHaveBeenLastCalledWith('1234567');
    // The field is now full at 1234567. Clearing the earlier calls makes the next check about the
    // eighth digit alone: the filters turn 12345678 back into the value already there, so there is
    // no change to report.
    onChange.mockClear();
    await fireEvent.changeText(field, '12345678');
    expect(onChange).not.toHaveBeenCalled();
    expect(field.props.value).toBe('1234567');
  });
});
