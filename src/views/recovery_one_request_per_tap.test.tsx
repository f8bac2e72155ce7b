/*
 * Checks that the three password recovery steps send one request however often they are started.
 * The first suite taps the real buttons while the answer is held back, covering the busy state,
 * the page that opens and the retry after a refusal. The second calls the view models directly,
 * without a button that could block the repeat. Both count the requests that reached the backend
 * and read the router's stack, which starts with the splash route alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setupAppTestEnv } from '../test_support/app_test_env';
import { okAnswer, PATHS, refusalAnswer, type ScriptedBackend } from '../test_support/scripted_backend';
import { ForgetPasswordView } from './forget_password_view/forget_password_view';
import { ForgetPasswordViewModel } from './forget_password_view/forget_password_view_model';
import { IncomingCodeView } from './incoming_code_view/incoming_code_view';
import { IncomingCodeViewModel } from './incoming_code_view/incoming_code_view_model';
import { NewPasswordView } from './new_password_view/new_password_view';
import { NewPasswordViewModel } from './new_password_view/new_password_view_model';
import type { AppRouter } from '../app/router/app_router';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <IconText>{`icon:${name}`}</IconText> };
});

let backend: ScriptedBackend;
let router: AppRouter;

beforeEach(() => {
  jest.useFakeTimers();
  ({ backend, router } = setupAppTestEnv());
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Fills both password fields with the same text and ticks the consent box, so that the form can be
 * submitted.
 */
async function fillNewPassword(): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Yeni Şifre'), '20262026');
  await fireEvent.changeText(screen.getByLabelText('Yeni Şifre Tekrar'), '20262026');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'KVKK Metnini okudum onaylıyorum.' }));
}

/**
 * Columns: name, page, button label, request path, steps needed before the tap, and the route
 * opened on success. The page is a function so that its element is created inside the test, after
 * the environment is set up.
 */
const PAGES: [string, () => ReactElement, string, string, () => Promise<void>, string][] = [
  [
    'the code request',
    () => <ForgetPasswordView />,
    'Gönder',
    PATHS.forgot,
    async () => undefined,
    'IncomingCodeRoute',
  ],
  [
    'the code check',
    () => <IncomingCodeView telNo="5334445566" />,
    'Kodu Onayla',
    PATHS.verify,
    async () => undefined,
    'NewPasswordRoute',
  ],
  [
    'the password reset',
    () => <NewPasswordView telNo="5334445566" />,
    'Onayla',
    PATHS.reset,
    fillNewPassword,
    'LoginRoute',
  ],
];

describe.each(PAGES)('%s sends one request per tap', (_name, page, buttonName, path, arrange, nextRoute) => {
  const button = () => screen.getByRole('button', { name: buttonName });

  // Leaves the page ready to tap with its answer held, and returns the function that lets the
  // answer through. The answer type is taken from `on`, so it follows that signature.
  async function openWithAnswer(answer: Parameters<ScriptedBackend['on']>[1]): Promise<() => void> {
    backend.on(path, answer);
    await render(page());
    await advance(1000);
    await arrange();
    return backend.hold(path);
  }

  it('while the answer is on its way the button is busy, and more taps send and open nothing', async () => {
    const release = await openWithAnswer(okAnswer('Tamam'));
    // The answer can't arrive between these taps, so the later two meet a request that is still
    // under way.
    await fireEvent.press(button());
    await fireEvent.press(button());
    await fireEvent.press(button());
    await advance(0);
    expect(backend.sentTo(path)).toHaveLength(1);
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });

    release();
    await advance(0);
    // One route above the splash shows that the success was acted on once; a repeated tap would
    // have left a second one.
    expect(router.describe()).toEqual(['SplashScreenRoute', nextRoute]);
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  it('is usable again once a failure is in', async () => {
    const release = await openWithAnswer(refusalAnswer('Reddedildi'));
    // Two taps on one held request count as one. The tap after the refusal adds another, which
    // makes the 2 expected below.
    await fireEvent.press(button());
    await fireEvent.press(button());
    release();
    await advance(0);
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    await fireEvent.press(button());
    await advance(0);
    expect(backend.sentTo(path)).toHaveLength(2);
    // Neither refusal may open the next page.
    expect(router.describe()).toEqual(['SplashScreenRoute']);
  });
});

/** A page's view model, reduced to its request and its release. */
type Sender = { send: () => Promise<void>; vm: { disposeModel(): void } };

/**
 * Sets the same fields that `fillNewPassword` fills on screen, since no form exists here to do it.
 */
function newPasswordSender(): Sender {
  const vm = new NewPasswordViewModel('5334445566');
  vm.setNewSifre('20262026');
  vm.setSifre('20262026');
  vm.kvkkOnayFunck(true);
  return { send: () => vm.resetPassword(), vm };
}

/**
 * Each view model is built by a function, so its constructor runs after `beforeEach` has prepared
 * the services.
 */
const SENDERS: [string, string, () => Sender][] = [
  [
    'the code request',
    PATHS.forgot,
    () => {
      const vm = new ForgetPasswordViewModel();
      return { send: () => vm.forgotAndGetPassword(), vm };
    },
  ],
  [
    'the code check',
    PATHS.verify,
    () => {
      const vm = new IncomingCodeViewModel('5334445566');
      return { send: () => vm.verifyOTPCode(), vm };
    },
  ],
  ['the password reset', PATHS.reset, newPasswordSender],
];

it.each(SENDERS)('%s started twice at once sends one request and opens one page', async (_name, path, make) => {
  backend.on(path, okAnswer());
  const { send, vm } = make();
  // The second `send` starts before the first has been awaited and with no render in between, so a
  // disabled button can't help: the view model has to refuse the repeat itself.
  await Promise.all([send(), send()]);
  expect(backend.sentTo(path)).toHaveLength(1);
  // The splash route plus one opened page.
  expect(router.describe()).toHaveLength(2);
  // No component owns this view model, so nothing else would release it.
  vm.disposeModel();
});
