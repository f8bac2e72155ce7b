/*
 * Runs the last step of a password reset against a scripted backend and a fake platform, both
 * renewed before each test. The request tests fill a model, await resetPassword and then read
 * three records: the requests sent, the toasts shown and the routes on the stack. A refused entry
 * must leave the first record empty, and a refused answer must leave the stack as it was.
 */
import { NewPasswordViewModel, RESET_PASSWORD } from './new_password_view_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { okAnswer, PATHS, refusalAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

const TEL = '5334445566';

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  ({ platform: p, backend } = setupAppTestEnv());
});

/**
 * The first value goes to setNewSifre and is only compared; the second goes to setSifre and is the
 * one sent. Consent notifies listeners, but none is subscribed yet at this point.
 */
function filled(first: string, second: string, consent: boolean): NewPasswordViewModel {
  const vm = new NewPasswordViewModel(TEL);
  vm.setNewSifre(first);
  vm.setSifre(second);
  vm.kvkkOnayFunck(consent);
  return vm;
}

describe('checks before sending', () => {
  it.each([
    ['both fields empty', '', '', true, 'Lütfen ilgili alanları doldurunuz!'],
    ['the second field empty', '123456', '', true, 'Lütfen ilgili alanları doldurunuz!'],
    ['the first field empty', '', '123456', true, 'Lütfen ilgili alanları doldurunuz!'],
    ['different entries', '123456', '123457', true, 'Şifreler eşleşmiyor.'],
    ['no consent', '123456', '123456', false, 'Lütfen KVKK metnini onaylayınız.'],
  ])('%s: sends nothing and shows %j', async (_case, first, second, consent, text) => {
    // With a success scripted, a request that got past the checks would show up both in the count
    // and as another toast.
    backend.on(PATHS.reset, okAnswer());
    await filled(first, second, consent).resetPassword();
    expect(backend.sentTo(PATHS.reset)).toHaveLength(0);
    // Exactly one text is expected because the checks stop at the first problem. An empty entry
    // beside "123456" is also a mismatch, yet the empty-field text wins as it is tested first.
    expect(p.toast.texts).toEqual([text]);
  });
});

describe('reset request', () => {
  it.each([
    ['the backend message', okAnswer('Şifreniz başarıyla güncellendi.'), 'Şifreniz başarıyla güncellendi.'],
    ['the fallback with its trailing blank', okAnswer(), 'Bilinmeyen Hata '],
  ])(
    'on success sends the four keys, shows %s for 5 seconds and opens a login page on top',
    async (_case, answer, text) => {
      backend.on(PATHS.reset, answer);
      await filled('20262026', '20262026', true).resetPassword();
      const sent = backend.sentTo(PATHS.reset);
      expect(sent).toHaveLength(1);
      // Comparing the serialised body fixes the order of the keys too, and shows that an all-digit
      // password stays a string.
      expect(JSON.stringify(sent[0]?.body)).toBe(
        '{"phone":"5334445566","password":"20262026","is_accept_kvkk":true,"is_first_login":true}',
      );
      expect(p.toast.shown).toEqual([{ text, durationMs: 5000 }]);
      // The login page is pushed, not swapped in, so the first route stays below it.
      expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute', 'LoginRoute']);
    },
  );

  it.each([
    [
      'the refusal message',
      refusalAnswer('Şifreniz en az 6 karakter olmalıdır.'),
      'Şifreniz en az 6 karakter olmalıdır.',
    ],
    ['the fallback for a refusal without message', refusalAnswer(), 'Bilinmeyen Hata '],
    [
      'the transport failure text',
      { status: 500 },
      'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.',
    ],
  ])('on failure shows %s for 5 seconds, notifies and stays', async (_case, answer, text) => {
    backend.on(PATHS.reset, answer);
    const vm = filled('1234', '1234', true);
    const listener = jest.fn();
    vm.subscribe(listener);
    await vm.resetPassword();
    expect(p.toast.shown).toEqual([{ text, durationMs: 5000 }]);
    expect(listener).toHaveBeenCalled();
    // The action must be free again after a failure, or a second try would be ignored.
    expect(vm.isBusy(RESET_PASSWORD)).toBe(false);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute']);
  });
});

describe('state', () => {
  it('eye button and consent box notify; typing does not', () => {
    const vm = new NewPasswordViewModel(TEL);
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.setNewSifre('1');
    vm.setSifre('1');
    expect(listener).not.toHaveBeenCalled();
    vm.togglePasswordVisibility();
    vm.kvkkOnayFunck(true);
    expect([vm.passwordObscured, vm.kvkkOnay]).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
