/*
 * Puts each page of `LOADING_PAGES` through the same set of failed, empty, retried and offline
 * loads. An entry supplies the element, the paths it requests, a builder for good answers and its
 * empty notice. The tests script those paths, render, move fake time past the load and read the
 * screen, toasts and sent requests. They rely on a later script for a path replacing the earlier
 * one, which is how a page can fail first and succeed on retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fake_platform';
import { advance, LOADING_PAGES, setUpLoadingPages } from '../test_support/loading_pages';
import { type Answer, ok, PATHS, ScriptedBackend } from '../test_support/scripted_backend';

jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ platform: p, backend } = setUpLoadingPages());
});

afterEach(() => {
  jest.useRealTimers();
});

const FAILED = 'Bilgiler yüklenemedi.';
const OFFLINE = 'İnternet bağlantınız yok.';
const EMPTY_NOTICES = [/Herhangi bir kayıt bulunamadı\./, /Veri bulunamadı/, /boş$/];
/**
 * Uses the "all" query because `queryByText` throws when a text appears more than once.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const failureShown = () => shown(FAILED) && screen.queryByRole('button', { name: 'Tekrar Dene' }) !== null;

/**
 * The device counts as online in all four cases: "offline" here is a request that fails, unlike
 * `setOnline(false)` below, where none is sent.
 */
const FAILURES: [string, Answer][] = [
  ['an HTTP error', { status: 500 }],
  ['an unreadable answer', { text: '<html>bakımda</html>' }],
  ['a refusal', { json: { status: false, message: 'Yetkisiz' } }],
  ['no connection', 'offline'],
];

describe.each(LOADING_PAGES)('the %s page', (_name, { page, paths, answer, empty, anyLoadServes = false }) => {
  const script = (a: Answer, on = paths) => on.forEach((path) => backend.on(path, a));

  it.each(FAILURES)('after %s shows the failure view, not an empty list, and keeps its toast', async (_kind, a) => {
    script(a);
    await render(page);
    await advance(1000);
    expect(failureShown()).toBe(true);
    expect(EMPTY_NOTICES.filter(shown)).toEqual([]);
    expect(p.toast.texts).not.toEqual([]);
  });

  // The second script overrides just the last path: with two paths the first still answers well,
  // with one path the only load fails.
  it(`${anyLoadServes ? 'shows the data' : 'shows the failure view'} when only its last load fails`, async () => {
    script(answer('Birinci'));
    script('offline', paths.slice(-1));
    await render(page);
    await advance(1000);
    expect(failureShown()).toBe(!anyLoadServes);
    expect(shown(/Birinci/)).toBe(anyLoadServes);
  });

  it('"Tekrar Dene" loads again under the progress box and shows the data', async () => {
    script({ status: 500 });
    await render(page);
    await advance(1000);
    // Taken after the failed load, so that the final difference counts the retry alone: a page
    // with two paths must add exactly two requests.
    const sent = backend.requests.length;
    script(answer('Birinci'));
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // Advancing by 0 ms starts the reload without finishing it, the moment at which the progress
    // box can be seen.
    await advance(0);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(shown(FAILED)).toBe(false);
    await advance(1000);
    expect(shown(/Birinci/)).toBe(true);
    expect(shown(FAILED)).toBe(false);
    expect(backend.requests.length - sent).toBe(paths.length);
  });

  it('"Tekrar Dene" that fails again shows the failure view again', async () => {
    script('offline');
    await render(page);
    await advance(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await advance(1000);
    expect(failureShown()).toBe(true);
  });

  it('shows its empty notice only for a successful answer without rows', async () => {
    script(ok({}));
    await render(page);
    await advance(1000);
    // The entry " boş" is only the end of a longer text, and a string query compares the whole
    // text, so a pattern replaces it.
    expect(shown(empty === ' boş' ? /boş$/ : empty)).toBe(true);
    expect(shown(FAILED)).toBe(false);
  });

  it('offline: says so at once, sends nothing, and loads again by itself when the network is back', async () => {
    p.connection.setOnline(false);
    // Good answers are ready from the start, so only the connection keeps the data away.
    script(answer('Birinci'));
    await render(page);
    await advance(1000);
    expect(shown(OFFLINE)).toBe(true);
    expect(p.toast.texts).toContain(OFFLINE);
    expect(backend.requests.filter((r) => paths.includes(r.path))).toEqual([]);
    expect(failureShown()).toBe(true);

    // Nothing is pressed here: the connection change alone must start the load.
    await act(async () => p.connection.setOnline(true));
    await advance(1000);
    expect(shown(OFFLINE)).toBe(false);
    expect(shown(/Birinci/)).toBe(true);
    expect(shown(FAILED)).toBe(false);
  });
});

describe('the payment page with its list failed', () => {
  it('keeps the typed-amount entry usable', async () => {
    backend.on(PATHS.movements, { status: 500 });
    const [, payment] = LOADING_PAGES.find(([name]) => name === 'payment selection') ?? [];
    if (!payment) throw new Error('no payment page');
    await render(payment.page);
    await advance(1000);
    expect(failureShown()).toBe(true);
    expect(screen.getByLabelText('Yeni Tutar')).toBeOnTheScreen();
  });
});
