/*
 * Checks the code request from the typed number to its effects: request body, toast text and page
 * stack. The view model is driven directly, with no page rendered, against one scripted backend
 * answer per test. Success and failure both end in a toast, but only success pushes the code page.
 */
import { ForgetPasswordViewModel, SEND_CODE } from './forget_password_view_model';
import type { IncomingCodeRouteArgs } from '../../app/router/route_args';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { type Answer, okAnswer, PATHS, refusalAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  ({ platform: p, backend } = setupAppTestEnv());
});

/**
 * The answer is scripted before the call, and the request has fully finished when the view model
 * is returned, so callers can assert at once.
 */
async function request(number: string, answer: Answer): Promise<ForgetPasswordViewModel> {
  backend.on(PATHS.forgot, answer);
  const vm = new ForgetPasswordViewModel();
  vm.setTelefonNumarasi(number);
  await vm.forgotAndGetPassword();
  return vm;
}

describe('code request', () => {
  it.each([
    [
      'the backend message',
      okAnswer('Doğrulama kodu cep telefonunuza gönderildi.'),
      'Doğrulama kodu cep telefonunuza gönderildi.',
    ],
    ['the fallback with its trailing blank', okAnswer(), 'Bilinmeyen Hata '],
  ])('on success shows %s and opens the code page for the same number', async (_case, answer, text) => {
    await request('5334445566', answer);
    expect(backend.sentTo(PATHS.forgot).map((r) => r.body)).toEqual([{ phone: '5334445566' }]);
    // Comparing the whole list also proves that there was exactly one toast.
    expect(p.toast.shown).toEqual([{ text }]);
    const stack = AppConfigService._appRouter.stack;
    // The splash route is already on the stack, so the code page is at index 1. Its telNo is the
    // bare ten digits, without the "+90 " prefix.
    expect(stack.map((e) => e.name)).toEqual(['SplashScreenRoute', 'IncomingCodeRoute']);
    expect((stack[1]?.route.args as IncomingCodeRouteArgs).telNo).toBe('5334445566');
  });

  it.each([
    [
      'the refusal message',
      refusalAnswer('Bu telefon numarasına kayıtlı bir sakin bulunamadı.'),
      'Bu telefon numarasına kayıtlı bir sakin bulunamadı.',
    ],
    ['the fallback for a refusal without message', refusalAnswer(), 'Bilinmeyen Hata '],
    [
      'the transport failure text',
      { status: 500 },
      'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.',
    ],
  ])('on failure shows %s, notifies and stays', async (_case, answer, text) => {
    backend.on(PATHS.forgot, answer);
    // Built here instead of through request(), because the listener must be subscribed before the
    // request runs.
    const vm = new ForgetPasswordViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.setTelefonNumarasi('5000000000');
    await vm.forgotAndGetPassword();
    expect(p.toast.shown).toEqual([{ text }]);
    expect(listener).toHaveBeenCalled();
    // A failed request has to release the action too, or the button would stay busy and further
    // taps would send nothing.
    expect(vm.isBusy(SEND_CODE)).toBe(false);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute']);
  });

  // The view model passes '' on as it is; the backend's answer decides what the user reads.
  it('sends an untouched field as an empty phone', async () => {
    await request('', refusalAnswer('Lütfen geçerli bir cep telefonu numarası giriniz.'));
    expect(backend.sentTo(PATHS.forgot)[0]?.body).toEqual({ phone: '' });
  });
});
