/*
 * Tests the recovery code's view model without a page: its countdown on a fake clock and its code
 * check against a scripted backend. Each test scripts the answer for the verify path, builds the
 * model and then looks at toasts, sent requests and the router's stack. The countdown starts in
 * the constructor, so tests advance the clock only after building the model.
 */
import { IncomingCodeViewModel, VERIFY_CODE } from './incoming_code_view_model';
import type { NewPasswordRouteArgs } from '../../app/router/route_args';
import type { FakePlatform } from '../../platform/fake_platform';
import { AppConfigService } from '../../services/app_config_services';
import { setupAppTestEnv } from '../../test_support/app_test_env';
import { okAnswer, PATHS, refusalAnswer, type ScriptedBackend } from '../../test_support/scripted_backend';

const EXPIRED = 'Süreniz doldu yeniden doğrulama kodu alınız.';
const TEL = '5334445566';

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  // Has to run before a model is built: an interval created on the real clock would not react to
  // advanceTimersByTime.
  jest.useFakeTimers();
  ({ platform: p, backend } = setupAppTestEnv());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('countdown', () => {
  it('counts 120 → 0 a second at a time, then shows the expiry toast once', () => {
    const vm = new IncomingCodeViewModel(TEL);
    const seen: number[] = [];
    // Subscribed after construction, so seen starts with the first tick's 119 and not with 120.
    vm.subscribe(() => seen.push(vm.kalanSure));
    expect(vm.kalanSure).toBe(120);

    jest.advanceTimersByTime(1000);
    expect(vm.kalanSure).toBe(119);
    // These 119 ticks complete the 120. The tick that reaches 0 only subtracts, so there is no
    // toast yet.
    jest.advanceTimersByTime(119_000);
    expect(vm.kalanSure).toBe(0);
    expect(p.toast.texts).toEqual([]);

    // Tick 121 finds 0 already, clears the interval and shows the toast; the following minute
    // therefore adds nothing.
    jest.advanceTimersByTime(1000);
    expect(p.toast.texts).toEqual([EXPIRED]);
    jest.advanceTimersByTime(60_000);
    expect(p.toast.texts).toEqual([EXPIRED]);
    expect(vm.kalanSure).toBe(0);
    // One notification per subtraction: i = 0 gives 119 and i = 119 gives 0. The expiry tick does
    // not notify, otherwise a second 0 would follow.
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => 119 - i));
    expect(vm.timer).toBeUndefined();
  });

  it('stops when the page goes', () => {
    const vm = new IncomingCodeViewModel(TEL);
    jest.advanceTimersByTime(5000);
    vm.disposeModel();
    jest.advanceTimersByTime(200_000);
    // Five ticks before disposal give 120 - 5 = 115, and the value stays there.
    expect(vm.kalanSure).toBe(115);
    expect(p.toast.texts).toEqual([]);
  });

  it('stops when the code is confirmed, so no expiry toast follows on a later page', async () => {
    backend.on(PATHS.verify, okAnswer('Kod doğrulandı.'));
    const vm = new IncomingCodeViewModel(TEL);
    jest.advanceTimersByTime(3000);
    vm.setCode('1234');
    await vm.verifyOTPCode();
    jest.advanceTimersByTime(200_000);
    // Three ticks took 120 to 117 before the code was confirmed. Had the confirmed branch not
    // cancelled the interval, the 200 seconds would have brought it to 0 and added the expiry
    // toast.
    expect(vm.kalanSure).toBe(117);
    expect(p.toast.texts).toEqual(['Kod doğrulandı.']);
  });

  it('keeps counting after a refused code', async () => {
    backend.on(PATHS.verify, refusalAnswer('Doğrulama kodu hatalı.'));
    const vm = new IncomingCodeViewModel(TEL);
    // The refusal branch leaves the interval alone, so the two seconds that follow still count,
    // from 120 to 118.
    await vm.verifyOTPCode();
    jest.advanceTimersByTime(2000);
    expect(vm.kalanSure).toBe(118);
  });
});

describe('code check', () => {
  it.each([
    [
      'the backend message',
      okAnswer('Kod doğrulandı. Lütfen yeni şifrenizi belirleyiniz.'),
      'Kod doğrulandı. Lütfen yeni şifrenizi belirleyiniz.',
    ],
    ['the fallback with its trailing blank', okAnswer(), 'Bilinmeyen Hata '],
  ])('a confirmed code shows %s and opens the new-password page for the same number', async (_case, answer, text) => {
    backend.on(PATHS.verify, answer);
    const vm = new IncomingCodeViewModel(TEL);
    // The leading zero matters: the code travels as text, and as a number it would arrive as 427.
    vm.setCode('0427');
    await vm.verifyOTPCode();
    expect(backend.sentTo(PATHS.verify).map((r) => r.body)).toEqual([{ phone: TEL, otp_code: '0427' }]);
    // No durationMs on a confirmation, whereas a failed check sets 5000.
    expect(p.toast.shown).toEqual([{ text }]);
    const stack = AppConfigService._appRouter.stack;
    // The new page is pushed on top of the splash route, not put in its place. The code page is
    // absent because only its model was built.
    expect(stack.map((e) => e.name)).toEqual(['SplashScreenRoute', 'NewPasswordRoute']);
    expect((stack[1]?.route.args as NewPasswordRouteArgs).telNo).toBe(TEL);
  });

  it.each([
    [
      'the refusal message',
      refusalAnswer('Doğrulama kodu hatalı. Kalan deneme hakkınız: 4.'),
      'Doğrulama kodu hatalı. Kalan deneme hakkınız: 4.',
    ],
    ['the fallback for a refusal without message', refusalAnswer(), 'Bilinmeyen Hata '],
    [
      'the transport failure text',
      { status: 502 },
      'Bir hata oluştu: API yanıt vermiyor veya bilinmeyen bir hata oluştu.',
    ],
  ])('a failed check shows %s for 5 seconds, notifies and stays', async (_case, answer, text) => {
    // A refusal and a 502 both take the view model's else branch: the transport failure comes back
    // as an errorMsg instead of an exception.
    backend.on(PATHS.verify, answer);
    const vm = new IncomingCodeViewModel(TEL);
    const listener = jest.fn();
    vm.subscribe(listener);
    await vm.verifyOTPCode();
    expect(p.toast.shown).toEqual([{ text, durationMs: 5000 }]);
    // The clock is not advanced in this test, so the notification comes from the check and not
    // from a tick.
    expect(listener).toHaveBeenCalled();
    // The action is released after a failure, which lets the user try again.
    expect(vm.isBusy(VERIFY_CODE)).toBe(false);
    expect(AppConfigService._appRouter.describe()).toEqual(['SplashScreenRoute']);
  });

  it('sends an empty code as an empty text, and still sends after the countdown ran out', async () => {
    backend.on(PATHS.verify, refusalAnswer('Doğrulama kodunun süresi doldu.'));
    const vm = new IncomingCodeViewModel(TEL);
    // 125 seconds cover the 120 ticks and the expiry tick. verifyOTPCode does not look at
    // kalanSure, so judging a late code is left to the backend. The model's code starts as '',
    // hence the empty text in the body.
    jest.advanceTimersByTime(125_000);
    await vm.verifyOTPCode();
    expect(backend.sentTo(PATHS.verify).map((r) => r.body)).toEqual([{ phone: TEL, otp_code: '' }]);
  });
});
