/*
 * Renders the whole login page against a fake platform and a scripted backend, then checks what
 * the user sees and which login request leaves the page. The environment is rebuilt before each
 * test, so stored credentials and scripted answers do not carry over. A test prepares stores and
 * answers first, calls openPage to get past the first load, and only then types or presses.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { LoginView } from './login_view';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { PATHS, releaseAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

// The icon is replaced by plain text such as "icon:visibility", so a test can tell which icon is
// drawn. React Native is required inside the factory because Jest hoists this call above the
// imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv());
  // This equals the installed version with its "v", so no update dialog opens over the page during
  // these tests.
  backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.3'));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The first load ends with a timed pause, so the fake clock has to move before the fields can be
 * used. Doing it inside act applies the resulting state updates.
 */
async function openPage(): Promise<void> {
  await render(<LoginView />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * A function rather than a stored element: each call searches the current tree, so the props read
 * are those of the latest render.
 */
const phoneField = () => screen.getByLabelText('Kullanıcı Cep No');
const passwordField = () => screen.getByLabelText('Kullanıcı Şifre');

describe('login page', () => {
  it('shows the instruction, the link and the button once loaded', async () => {
    await openPage();
    expect(screen.getByText('Giriş yapmak için lütfen Cep Numaranızı ve şifrenizi giriniz.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Şifremi Unuttum veya Şifre Al' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Yuvana')).toBeOnTheScreen();
  });

  it('fills both fields from the remembered credentials after the first load', async () => {
    p.preferences.values.set('phone', '5334445566');
    p.secureStore.values.set('password', 'Yuvana.2026');
    await openPage();
    expect(phoneField().props.value).toBe('5334445566');
    expect(passwordField().props.value).toBe('Yuvana.2026');
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('takes digits only, at most 13, in the phone field, without a leading "0"', async () => {
    await openPage();
    // userEvent waits between keystrokes; under fake timers that wait ends only if it can advance
    // the clock itself.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.type(phoneField(), 'ab');
    expect(phoneField().props.value).toBe('');
    // Fourteen digits are typed. The leading 0 is dropped and the remaining thirteen just fit the
    // limit.
    await user.type(phoneField(), '05334445566123');
    expect(phoneField().props.value).toBe('5334445566123');
    expect(phoneField().props.keyboardType).toBe('phone-pad');
  });

  it.each([['05334445566'], ['+90 533 444 55 66']])(
    'signs in with the ten digits when %p is pasted',
    async (pasted) => {
      // A refusal ends the sign-in after the check. A success would send a second login request
      // and break the single-body expectation below.
      backend.on(PATHS.login, { json: { status: false } });
      await openPage();
      await fireEvent.changeText(phoneField(), pasted);
      await fireEvent.changeText(passwordField(), 'gizli');
      await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
      // The press handler does not wait for the sign-in; advancing by zero lets its pending
      // promises finish.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(backend.bodiesOf(PATHS.login)).toEqual([{ phone: '5334445566', password: 'gizli' }]);
    },
  );

  it('the eye button shows and hides the password and keeps what was typed', async () => {
    await openPage();
    await fireEvent.changeText(phoneField(), '5334445566');
    await fireEvent.changeText(passwordField(), 'gizli');
    expect(screen.getByText('icon:visibility-off')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByText('icon:visibility')).toBeOnTheScreen();
    expect([phoneField().props.value, passwordField().props.value]).toEqual(['5334445566', 'gizli']);

    // The button's label follows the state, so the same button is now found under its other name.
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('signs in with what was typed', async () => {
    backend.on(PATHS.login, { json: { status: false, exceptionMessage: 'Telefon numarası veya şifre hatalı.' } });
    await openPage();
    await fireEvent.changeText(phoneField(), '5334445566');
    await fireEvent.changeText(passwordField(), 'yanlis');
    await fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(backend.sentTo(PATHS.login).map((r) => r.body)).toEqual([{ phone: '5334445566', password: 'yanlis' }]);
    expect(p.toast.texts).toEqual(['Telefon numarası veya şifre hatalı.']);
  });
});
