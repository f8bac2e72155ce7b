/*
 * Renders the new-password page with a fixed phone number and checks the two fields, the consent
 * box and the reset request. Tests open the page, fill the fields, tick the box where needed and
 * then call confirm. What was sent and which toast appeared are read from the fake backend and
 * platform.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { NewPasswordView } from './new_password_view';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { okAnswer, PATHS, type ScriptedBackend } from '../../test_support/scripted_backend';

// Draws each icon as its name in text, which lets the tests see whether the eye is open or crossed
// out.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv());
  // A success is scripted for every test, so a reset that is not sent was stopped by the page
  // itself.
  backend.on(PATHS.reset, okAnswer('Şifreniz başarıyla güncellendi.'));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns a user whose key delays move the fake clock; typing would otherwise stall.
 */
async function openPage() {
  await render(<NewPasswordView telNo="5334445566" />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

const first = () => screen.getByLabelText('Yeni Şifre');
const second = () => screen.getByLabelText('Yeni Şifre Tekrar');
const consent = () => screen.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' });
/**
 * The press starts the reset without waiting for it, so the zero advance lets the request and its
 * toast complete.
 */
const confirm = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

describe('new-password page', () => {
  it('takes digits only, at most 13, in the first field; the second takes anything', async () => {
    const user = await openPage();
    // The letter is dropped and the fourteenth digit is cut, which leaves thirteen.
    await user.type(first(), 'a12345678901234');
    expect(first().props.value).toBe('1234567890123');
    expect(first().props.secureTextEntry).toBe(true);
    await user.type(second(), 'Harf ve 20 rakam!');
    expect(second().props.value).toBe('Harf ve 20 rakam!');
  });

  it('the eye button reveals only the second field', async () => {
    await openPage();
    expect(second().props.secureTextEntry).toBe(true);
    expect(screen.getByText('icon:visibility-off')).toBeOnTheScreen();
    // The query fails on more than one match, so it also shows that only one field has an eye
    // button.
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(second().props.secureTextEntry).toBe(false);
    expect(first().props.secureTextEntry).toBe(true);
    expect(screen.getByText('icon:visibility')).toBeOnTheScreen();
  });

  it("keeps each field's text when the consent box is ticked, and refuses different entries", async () => {
    await openPage();
    await fireEvent.changeText(first(), '123456');
    await fireEvent.changeText(second(), '654321');
    // Ticking the box notifies the fields, which then refill from the view model. Two different
    // entries reveal a lost text as well as a swapped one.
    await fireEvent.press(consent());
    expect([first().props.value, second().props.value]).toEqual(['123456', '654321']);
    await confirm();
    expect(backend.sentTo(PATHS.reset)).toHaveLength(0);
    expect(p.toast.texts).toEqual(['Şifreler eşleşmiyor.']);
  });

  it('sends matching entries with consent and opens the login page', async () => {
    await openPage();
    await fireEvent.changeText(first(), '20262026');
    await fireEvent.changeText(second(), '20262026');
    await fireEvent.press(consent());
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    await confirm();
    // The phone comes from the page's prop, not from a field, and is_accept_kvkk reflects the
    // ticked box.
    expect(backend.sentTo(PATHS.reset).map((r) => r.body)).toEqual([
      { phone: '5334445566', password: '20262026', is_accept_kvkk: true, is_first_login: true },
    ]);
    expect(p.toast.texts).toEqual(['Şifreniz başarıyla güncellendi.']);
  });
});
