// A failure whose text the backend left blank still reaches the resident:
// the toast queue never shows a blank text, so the fixed fallback must stand in.
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { failed, refusalAnswer } from '../test_support/scripted_backend';
import { HomeViewModel } from './home_view/home_view_model';
import { OdemeTutarDegistirViewModel } from './odeme_tutar_degistir_view/odeme_tutar_degistir_view_model';

const user = new LoginInputModel({ id: 7, token: 't', communityId: 3 });

describe('a blank failure text shows the fixed fallback', () => {
  it.each([
    {
      what: 'the payment page’s movement list',
      path: '/api/Apartment/ListMovement',
      answer: failed('   '),
      // Each row builds its view model inside run, so it is created only once setupAppTestEnv has
      // put that test's own environment in place. Built directly in the table, it would exist
      // before any test had started.
      run: () => new OdemeTutarDegistirViewModel(12).listMovement(),
      toast: 'Bilinmeyen Hata',
    },
    {
      what: 'a refused payment',
      path: '/api/PayTR/paymentNew',
      answer: refusalAnswer(' '),
      run: () => new OdemeTutarDegistirViewModel(12).payTrOdeme(3, 12, 100),
      toast: 'Bilinmeyen Hata',
    },
    {
      what: 'the unread count',
      path: '/api/Notificationd/GetUnreadNotification',
      answer: failed('\n'),
      run: () => new HomeViewModel().getUnreadNotification(),
      toast: 'Bilinmeyen Hata ',
    },
  ])('$what', async ({ path, answer, run, toast }) => {
    const { backend, platform } = setupAppTestEnv({ user });
    backend.on(path, answer);
    await run();
    // The whole list is compared, so a second toast fails the row too. The match is exact: the
    // unread count's fallback ends in a blank, while the two payment page rows expect the same
    // words without one.
    expect(platform.toast.texts).toEqual([toast]);
  });
});
