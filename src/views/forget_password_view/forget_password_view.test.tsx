/*
 * Checks what the forgotten-password page sends for what the resident enters. The page shows "+90"
 * as fixed text beside the field, while the field's value and the request carry only the national
 * digits. Each test opens the page under fake timers, enters a number and reads the field's value,
 * the recorded request, or both.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { ForgetPasswordView } from './forget_password_view';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { PATHS, refusalAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  ({ backend } = setupAppTestEnv());
  // A refusal is enough here, because the tests look at what was sent and not at what follows.
  backend.on(PATHS.forgot, refusalAnswer('Bu telefon numarasına kayıtlı bir sakin bulunamadı.'));
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPage() {
  await render(<ForgetPasswordView />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // User events pause between steps by timer; these pauses are handed to the fake clock, which
  // does not move by itself.
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

const numberField = () => screen.getByLabelText('Cep Telefonu Numaranızı Giriniz');
const send = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
  // Lets the promises started by the press run, so the request is recorded before a test reads it.
  await act(() => jest.advanceTimersByTimeAsync(0));
};

describe('forgotten-password page', () => {
  it('shows the fixed "+90 " prefix and sends an untouched field as an empty phone', async () => {
    await openPage();
    expect(screen.getByText('Şifrenizi sıfırlamak için lütfen cep telefonu numaranızı giriniz.')).toBeOnTheScreen();
    expect(screen.getByText('+90')).toBeOnTheScreen();
    expect(numberField().props.value).toBe('');
    await send();
    expect(backend.sentTo(PATHS.forgot).map((r) => r.body)).toEqual([{ phone: '' }]);
  });

  it('takes ten characters after the prefix, refuses an eleventh, and sends them alone', async () => {
    const user = await openPage();
    // Eleven digits are typed; the final 7 is dropped.
    await user.type(numberField(), '53344455667');
    expect(numberField().props.value).toBe('5334445566');
    await send();
    expect(backend.sentTo(PATHS.forgot).map((r) => r.body)).toEqual([{ phone: '5334445566' }]);
  });

  // Typing delivers an entry character by character, pasting in one change, and both must end the
  // same. Cutting at ten digits alone would not do: "+90 533 444 55 66" would become 9053344455,
  // so the country code or leading zero has to go first.
  it.each([
    ['typed', '05334445566'],
    ['typed', '+90 533 444 55 66'],
    ['pasted', '05334445566'],
    ['pasted', '+90 533 444 55 66'],
    ['pasted', '0090-533-444-55-66'],
  ])('sends the ten digits alone when %s as %p', async (how, entry) => {
    const user = await openPage();
    if (how === 'typed') await user.type(numberField(), entry);
    else await user.paste(numberField(), entry);
    expect(numberField().props.value).toBe('5334445566');
    await send();
    expect(backend.bodiesOf(PATHS.forgot)).toEqual([{ phone: '5334445566' }]);
  });

  it('takes digits only', async () => {
    const user = await openPage();
    // Letters, the space and the hyphen vanish, leaving 5, 3 and 3.
    await user.type(numberField(), '5a3 3-b');
    expect(numberField().props.value).toBe('533');
  });

  it('cannot lose the prefix: clearing the field leaves "+90 " and holds the empty text', async () => {
    const user = await openPage();
    await user.type(numberField(), '533');
    await user.clear(numberField());
    expect(screen.getByText('+90')).toBeOnTheScreen();
    await send();
    expect(backend.sentTo(PATHS.forgot).map((r) => r.body)).toEqual([{ phone: '' }]);
  });
});
