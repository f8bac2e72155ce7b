/*
 * Drives the new-password page through its rendered fields and buttons, with a fake platform and a
 * scripted backend underneath. Input passes through the field filters into the view model, and the
 * checks read what comes out: field values, toasts and bodies posted to the reset path. Both fakes
 * are rebuilt before each test, so recorded requests and toasts start empty. Fake timers are on
 * throughout, so waits in the page end when a test advances the clock.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { NewPasswordView } from './new_password_view';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { okAnswer, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';

// Draws an icon as the text "icon:" plus its name, so tests can find it by text. The factory loads
// Text itself because Jest hoists this call above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv());
  backend.on(PATHS.reset, okAnswer('Şifreniz başarıyla güncellendi.'));
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPage() {
  await render(<NewPasswordView telNo="5334445566" />);
  // Runs the clock forward so that the settle delay in getData can pass before a test looks for
  // the fields.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // user.type waits between keystrokes; without this hook those waits would hang on the fake
  // clock.
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

/**
 * A string label has to match in full, so "Yeni Şifre" does not also find "Yeni Şifre Tekrar".
 */
const first = () => screen.getByLabelText('Yeni Şifre');
const second = () => screen.getByLabelText('Yeni Şifre Tekrar');
const consent = () => screen.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' });
const confirm = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
  // Zero milliseconds still lets pending promises settle, so the answer has been handled before
  // the caller's checks.
  await act(() => jest.advanceTimersByTimeAsync(0));
};

describe('new-password page', () => {
  it.each([
    ['letters and marks', 'Yeni.2027', '2027'],
    ['a fourteenth digit', '12345678901234', '1234567890123'],
  ])('both fields take the same characters: %s', async (_name, typed, kept) => {
    const user = await openPage();
    await user.type(first(), typed);
    await user.type(second(), typed);
    expect([first().props.value, second().props.value]).toEqual([kept, kept]);
    expect([first().props.keyboardType, second().props.keyboardType]).toEqual(['phone-pad', 'phone-pad']);
    expect(screen.getByText('Şifre yalnız rakamlardan oluşur (en çok 13).')).toBeOnTheScreen();
  });

  it('a pair typed alike with letters in it is sent as it shows', async () => {
    const user = await openPage();
    await user.type(first(), 'Yeni.2027');
    await user.type(second(), 'Yeni.2027');
    await fireEvent.press(consent());
    await confirm();
    expect(p.toast.texts).not.toContain('Şifreler eşleşmiyor.');
    expect(backend.sentTo(PATHS.reset).map((r) => (r.body as { password: string }).password)).toEqual(['2027']);
  });

  it('the eye button shows and hides both fields', async () => {
    await openPage();
    // Read afresh on each call, since the props change with every press.
    const hidden = () => [first().props.secureTextEntry, second().props.secureTextEntry];
    expect(hidden()).toEqual([true, true]);
    expect(screen.getByText('icon:visibility-off')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(hidden()).toEqual([false, false]);
    expect(screen.getByText('icon:visibility')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(hidden()).toEqual([true, true]);
  });

  it("keeps each field's text when the consent box is ticked, and refuses different entries", async () => {
    await openPage();
    await fireEvent.changeText(first(), '123456');
    await fireEvent.changeText(second(), '654321');
    await fireEvent.press(consent());
    // Ticking the box notifies listeners, which refills both fields from the view model. Swapped
    // or unstored text would show up here.
    expect([first().props.value, second().props.value]).toEqual(['123456', '654321']);
    await confirm();
    expect(backend.sentTo(PATHS.reset)).toHaveLength(0);
    // With both entries filled and consent given, the mismatch is the one check left to stop the
    // reset.
    expect(p.toast.texts).toEqual(['Şifreler eşleşmiyor.']);
  });

  it('sends matching entries with consent and opens the login page', async () => {
    await openPage();
    await fireEvent.changeText(first(), '20262026');
    await fireEvent.changeText(second(), '20262026');
    await fireEvent.press(consent());
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    await confirm();
    expect(backend.sentTo(PATHS.reset).map((r) => r.body)).toEqual([
      { phone: '5334445566', password: '20262026', is_accept_kvkk: true, is_first_login: true },
    ]);
    expect(p.toast.texts).toEqual(['Şifreniz başarıyla güncellendi.']);
  });
});
