/*
 * Renders form pages, fires the keyboard's submit event in one field and checks what reaches the
 * scripted backend. A table row names the page, the field to submit from, the texts to type by
 * label, the path that should be called and, where it is checked, the exact body. One shared test
 * body fills the fields, holds the path's answer, submits twice and counts the requests before
 * letting the answer go. Timers are fake, so waiting happens only through `flush`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { movementAnswer, PATHS, releaseAnswer } from '../test_support/scripted_backend';
import { ForgetPasswordView } from './forget_password_view/forget_password_view';
import { IncomingCodeView } from './incoming_code_view/incoming_code_view';
import { LoginView } from './login_view/login_view';
import { NewPasswordView } from './new_password_view/new_password_view';
import { OdemeTutarDegistirView } from './odeme_tutar_degistir_view/odeme_tutar_degistir_view';

// The factory loads react-native itself because jest hoists the mock above the imports. Each icon
// becomes plain text such as "icon:close".
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});
jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this lets pending promise callbacks run, and `act` applies the state updates they
 * cause.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

describe("Enter in a field does what the page's button does, one request at a time", () => {
  it.each<[string, () => ReactElement, string, Record<string, string>, string, unknown]>([
    [
      'login, in the password field',
      () => <LoginView />,
      'Kullanıcı Şifre',
      { 'Kullanıcı Cep No': '5334445566', 'Kullanıcı Şifre': 'Yuvana.2026' },
      PATHS.login,
      undefined,
    ],
    [
      'login, in the phone field',
      () => <LoginView />,
      'Kullanıcı Cep No',
      { 'Kullanıcı Cep No': '5334445566', 'Kullanıcı Şifre': 'Yuvana.2026' },
      PATHS.login,
      undefined,
    ],
    [
      'forgotten password',
      () => <ForgetPasswordView />,
      'Cep Telefonu Numaranızı Giriniz',
      { 'Cep Telefonu Numaranızı Giriniz': '5334445566' },
      PATHS.forgot,
      { phone: '5334445566' },
    ],
    [
      'code',
      () => <IncomingCodeView telNo="5334445566" />,
      'Geçici Kodu Giriniz',
      { 'Geçici Kodu Giriniz': '1234' },
      PATHS.verify,
      { phone: '5334445566', otp_code: '1234' },
    ],
    [
      'new password, in the first field',
      () => <NewPasswordView telNo="5334445566" />,
      'Yeni Şifre',
      { 'Yeni Şifre': '2468', 'Yeni Şifre Tekrar': '2468' },
      PATHS.reset,
      undefined,
    ],
    [
      'new password, in the repeat field',
      () => <NewPasswordView telNo="5334445566" />,
      'Yeni Şifre Tekrar',
      { 'Yeni Şifre': '2468', 'Yeni Şifre Tekrar': '2468' },
      PATHS.reset,
      undefined,
    ],
    [
      'typed amount',
      () => <OdemeTutarDegistirView apartmentId={3} />,
      'Yeni Tutar',
      { 'Yeni Tutar': '150' },
      '/api/PayTR/paymentNew',
      undefined,
    ],
  ])('%s', async (_name, page, field, typed, path, body) => {
    const { backend } = setupAppTestEnv({ user: new LoginInputModel({ id: 101, token: 'tok-1', communityId: 1 }) });
    backend.on(PATHS.listLastRelease, releaseAnswer('v1.0.3'));
    // Within the flat's open total, so that no question comes first.
    backend.on('/api/Apartment/ListMovement', movementAnswer({ movement: [{ remaining_amount: 200 }] }));
    await render(page());
    await flush(1000);
    // Only the two new-password rows use this path; on a page without the checkbox `getByRole`
    // would throw.
    if (path === PATHS.reset)
      await fireEvent.press(screen.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' }));
    // "Yeni Şifre" is also the start of "Yeni Şifre Tekrar": a substring match would find two
    // fields and throw.
    for (const [label, text] of Object.entries(typed))
      await fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text);

    // Held before the first submit, so that the second one comes while the first request is still
    // unanswered. With an immediate answer, a second request could be legitimate and the count
    // would prove nothing.
    const release = backend.hold(path);
    await fireEvent(screen.getByLabelText(field, { exact: true }), 'submitEditing');
    await fireEvent(screen.getByLabelText(field, { exact: true }), 'submitEditing');
    await flush();
    // Zero would mean that Enter does nothing, two that the repeat was not held back.
    expect(backend.sentTo(path)).toHaveLength(1);
    if (body !== undefined) expect(backend.bodiesOf(path)).toEqual([body]);
    release();
    await flush();
  });
});
