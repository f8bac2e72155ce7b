/*
 * Tests the contact page's link builders, its launcher operations and the reporting of their
 * failures against a fake platform. A fresh platform is set up before each test; a test steers it
 * through canOpenResult, openResult and a queued dialog answer, then reads back what was checked,
 * opened or shown. The operations reject with a text of their own, and the last group feeds such
 * rejections to reportFailure to see which of them reach the resident.
 */
import {
  googleMapsLink,
  IletisimSayfasiViewModel,
  launchExternalUrl,
  telUri,
  yandexMapsLink,
} from './iletisim_sayfasi_view_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { setupAppTestEnv } from '../../test_support/app_test_env';

// Jest lifts this call above the imports, so the view model already sees the replacement when it
// loads. It holds the two settings the view model reads, the mail address and the location; a
// further setting read there would come back undefined.
jest.mock('../../app/app_config', () => ({
  appSettings: () => ({ operatorEmail: 'destek@yuvana.example', operatorLocation: '40.987300,29.025400' }),
}));

/**
 * The comma between latitude and longitude appears as %2C because the builders encode the whole
 * location as one query value.
 */
const GOOGLE = 'https://www.google.com/maps/search/?api=1&query=40.987300%2C29.025400';
const YANDEX = 'https://maps.yandex.com.tr/?text=40.987300%2C29.025400';

let p: FakePlatform;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ platform: p } = setupAppTestEnv());
});

describe('the links', () => {
  it.each([
    ['Google Maps, "api" before "query"', googleMapsLink('40.987300,29.025400'), GOOGLE],
    ['Yandex Maps, "text" at the root path', yandexMapsLink('40.987300,29.025400'), YANDEX],
    [
      'a southern, western location',
      googleMapsLink('-33.8,-70.6'),
      'https://www.google.com/maps/search/?api=1&query=-33.8%2C-70.6',
    ],
    ['the dialler, blanks as %20', telUri('0850 000 12 34'), 'tel:0850%20000%2012%2034'],
  ])('%s', (_case, link, expected) => {
    // The links were already computed when the table was built, before beforeEach ran, which works
    // because the builders are pure functions.
    expect(link).toBe(expected);
  });
});

describe('telArama', () => {
  it('dials the displayed number in the default way', async () => {
    await new IletisimSayfasiViewModel().telArama('0216 000 56 78');
    // Comparing the whole list also proves that nothing else was opened. The blanks stay in the
    // address as %20, so the number is dialled as displayed.
    expect(p.urlLauncher.opened).toEqual([{ url: 'tel:0216%20000%2056%2078', mode: 'default' }]);
  });

  it('fails with "Arama başlatılamadı." when the device cannot dial', async () => {
    // With canOpen answering false, the "or" in the operation stops there and open is never
    // called, hence the empty list below.
    p.urlLauncher.canOpenResult = false;
    await expect(new IletisimSayfasiViewModel().telArama('0216 000 56 78')).rejects.toThrow('Arama başlatılamadı.');
    expect(p.urlLauncher.opened).toEqual([]);
  });
});

describe('sendMail', () => {
  it('opens a new mail to the operator', async () => {
    await new IletisimSayfasiViewModel().sendMail();
    expect(p.urlLauncher.opened).toEqual([{ url: 'mailto:destek@yuvana.example', mode: 'default' }]);
  });

  it('fails with "Mail uygulaması açılamadı." without a mail application', async () => {
    p.urlLauncher.canOpenResult = false;
    await expect(new IletisimSayfasiViewModel().sendMail()).rejects.toThrow('Mail uygulaması açılamadı.');
    expect(p.urlLauncher.opened).toEqual([]);
  });
});

describe('yolTarifiAl', () => {
  it('shows the map choice dialog', async () => {
    // The answer is queued before the call, since the operation waits for the dialog before it
    // goes on.
    p.dialog.answerNext('Google Maps');
    await new IletisimSayfasiViewModel().yolTarifiAl();
    // objectContaining ignores properties that are not listed, so the dismissible flag is left
    // unchecked here.
    expect(p.dialog.choices[0]).toEqual(
      expect.objectContaining({
        title: 'Harita Seç',
        titleColor: '#6069E8',
        background: '#DBDDFF',
        layout: 'links',
        actionTextColor: '#3642E2',
        actions: [
          { label: 'Google Maps', value: 'Google Maps' },
          { label: 'Yandex Maps', value: 'Yandex Maps' },
        ],
      }),
    );
  });

  it.each([
    ['Google Maps', GOOGLE],
    ['Yandex Maps', YANDEX],
  ])('opens %s at the office', async (choice, url) => {
    p.dialog.answerNext(choice);
    await new IletisimSayfasiViewModel().yolTarifiAl();
    expect(p.urlLauncher.opened).toEqual([{ url, mode: 'default' }]);
  });

  it('opens nothing when the choice is cancelled', async () => {
    // Undefined stands for a dialog closed without a choice. The operation throws before it
    // reaches the launcher, so even the list of checked addresses stays empty.
    p.dialog.answerNext(undefined);
    await expect(new IletisimSayfasiViewModel().yolTarifiAl()).rejects.toThrow('Geçersiz harita seçimi.');
    expect(p.urlLauncher.checked).toEqual([]);
    expect(p.urlLauncher.opened).toEqual([]);
  });

  it('fails with "Harita açılamadı." when the link cannot be opened', async () => {
    p.urlLauncher.canOpenResult = false;
    p.dialog.answerNext('Yandex Maps');
    await expect(new IletisimSayfasiViewModel().yolTarifiAl()).rejects.toThrow('Harita açılamadı.');
    expect(p.urlLauncher.opened).toEqual([]);
  });
});

describe('_launchURL', () => {
  it('opens the link outside the app', async () => {
    await launchExternalUrl(p.urlLauncher, 'https://www.instagram.com/yuvana.sakin');
    expect(p.urlLauncher.opened).toEqual([{ url: 'https://www.instagram.com/yuvana.sakin', mode: 'external' }]);
  });

  it('fails with "URL açılamadı: " and the link when it cannot', async () => {
    p.urlLauncher.canOpenResult = false;
    await expect(launchExternalUrl(p.urlLauncher, 'https://x.test/a')).rejects.toThrow(
      'URL açılamadı: https://x.test/a',
    );
  });
});

describe('an address handed over but not taken fails as one that cannot be opened', () => {
  it.each<[string, (vm: IletisimSayfasiViewModel) => Promise<void>, string]>([
    ['the dialler', (vm) => vm.telArama('0216 000 56 78'), 'Arama başlatılamadı.'],
    ['the mail', (vm) => vm.sendMail(), 'Mail uygulaması açılamadı.'],
    [
      'the map',
      (vm) => {
        // Queued inside this row's function because the map is the one operation in the table that
        // asks something first.
        p.dialog.answerNext('Google Maps');
        return vm.yolTarifiAl();
      },
      'Harita açılamadı.',
    ],
    ['a link', () => launchExternalUrl(p.urlLauncher, 'https://x.test/a'), 'URL açılamadı: https://x.test/a'],
  ])('%s', async (_name, tap, text) => {
    // Here the launcher's open call answers false, which exercises the second half of the
    // condition: being able to open an address does not yet mean it was taken.
    p.urlLauncher.openResult = false;
    await expect(tap(new IletisimSayfasiViewModel())).rejects.toThrow(text);
  });
});

// The closed map choice is recognised by its exact message, so the text in this table must match
// the view model's constant; a changed wording would make the cancel show a toast.
describe('reportFailure', () => {
  it.each([
    [
      'a failure with words of its own shows them',
      Promise.reject(new Error('Harita açılamadı.')),
      ['Harita açılamadı.'],
    ],
    ['a failure without words shows a short text', Promise.reject(new Error('')), ['Bağlantı açılamadı.']],
    ['a map choice closed without one shows nothing', Promise.reject(new Error('Geçersiz harita seçimi.')), []],
    ['a success shows nothing', Promise.resolve(), []],
  ])('%s', async (_name, work, texts) => {
    // The await completes for rejected work too, because reportFailure catches the rejection and
    // does not pass it on.
    await new IletisimSayfasiViewModel().reportFailure(work);
    expect(p.toast.texts).toEqual(texts);
  });
});
