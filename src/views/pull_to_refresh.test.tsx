/*
 * Runs the same two pull-to-refresh checks over six data pages. A table gives each page its
 * element, the paths it loads from and a way to build an answer that puts a chosen label on
 * screen. The tests swap those answers between loads and look for the labels to tell old content
 * from new. Each page is rendered and given a second to finish its first load before it is pulled.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoginInputModel } from '../models/login_input_model/login_input_model';
import { setupAppTestEnv } from '../test_support/app_test_env';
import { latestRefreshControl, pullToRefresh } from '../test_support/pull_to_refresh';
import { type Answer, ok, PATHS, ScriptedBackend } from '../test_support/scripted_backend';
import { BankaBilgileriView } from './banka_bilgileri_view/banka_bilgileri_view';
import { BelgelerView } from './belgeler_view/belgeler_view';
import { DashboardView } from './dashboard_view/dashboard_view';
import { DuyuruView } from './duyuru_view/duyuru_view';
import { HesapHareketleriView } from './hesap_hareketleri_view/hesap_hareketleri_view';
import { OdemeTutarDegistirView } from './odeme_tutar_degistir_view/odeme_tutar_degistir_view';
import type { FakePlatform } from '../platform/fake_platform';

jest.mock('../../assets/images/yuvana-logo.png', () => 1, { virtual: true });

let p: FakePlatform;
let backend: ScriptedBackend;

beforeEach(() => {
  jest.useFakeTimers();
  // Requests without a scripted answer get a bare success, so a page's side requests raise no
  // failure toasts that would blur the comparison.
  ({ platform: p, backend } = setupAppTestEnv({
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 4 }),
  }));
  backend.on(PATHS.communities, ok({ communities: [{ community_id: 4, community_name: 'Lale', user_id: 7 }] }));
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Shared by the account and payment pages, which read the same record shape.
 */
const movements = (label: string) => ok({ movement: [{ subject_name: label, remaining_amount: 10 }], balance: [] });

interface PageCase {
  page: ReactElement;
  /** The paths of the page's loads. */
  paths: string[];
  /** An answer whose record shows `label` on the page. */
  answer: (label: string) => Answer;
}

const PAGES: [string, PageCase][] = [
  [
    'dashboard',
    {
      page: <DashboardView />,
      paths: [PATHS.ownFlats],
      answer: (label) => ok({ apartment_info: [{ apartment_id: 3, building_name: label }] }),
    },
  ],
  [
    'account movements',
    {
      page: <HesapHareketleriView apartmentId={3} ownerId={0} />,
      paths: ['/api/Apartment/ListMovement', '/api/Apartment/ListTenantMovement'],
      answer: movements,
    },
  ],
  [
    'payment selection',
    { page: <OdemeTutarDegistirView apartmentId={3} />, paths: ['/api/Apartment/ListMovement'], answer: movements },
  ],
  [
    'announcements',
    {
      page: <DuyuruView />,
      paths: ['/api/Notificationd/ListAllNotification'],
      answer: (label) => ok({ notification: [{ id: 1, title: label }] }),
    },
  ],
  [
    'documents',
    {
      page: <BelgelerView />,
      paths: ['/api/DocumentSharing/ListDocumentSharing'],
      answer: (label) => ok({ documents: [{ id: 1, filename: label }] }),
    },
  ],
  [
    'bank information',
    {
      page: <BankaBilgileriView communityId={4} />,
      paths: ['/api/CashBank/ListAllCashBank'],
      answer: (label) => ok({ cash_bank: [{ id: 1, bank_name: label }] }),
    },
  ],
];

describe.each(PAGES)('pulling the %s page down', (_name, { page, paths, answer }) => {
  // Gives each of the page's paths the same answer, so a page with two loads succeeds or fails as
  // a whole.
  const script = (a: Answer) => paths.forEach((path) => backend.on(path, a));
  // Matches the label inside longer text, and the `queryAll` form returns an empty array instead
  // of throwing when nothing is found.
  const shown = (label: string) => screen.queryAllByText(new RegExp(label)).length > 0;

  it('loads its data again under the platform indicator, the content staying in place', async () => {
    script(answer('Birinci'));
    await render(page);
    await advance(1000);
    // Holding the first path is enough: on the movements page the second list may answer at once,
    // yet the indicator has to stay until the held one is in.
    const release = backend.hold(paths[0] ?? '');
    script(answer('İkinci'));
    pullToRefresh();
    await advance(0);
    // The request is still held here, so this is the state in the middle of a reload: indicator
    // on, old content visible, no progress box.
    expect(latestRefreshControl().refreshing).toBe(true);
    expect(shown('Birinci')).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    release();
    await advance(0);
    // Compared as a pair, so a failure shows whether the new label is missing or the old one was
    // left behind.
    expect([shown('İkinci'), shown('Birinci')]).toEqual([true, false]);
    expect(latestRefreshControl().refreshing).toBe(false);
  });

  it('tells a failure as the first load does and keeps what is shown; an empty page can be pulled too', async () => {
    script('offline');
    await render(page);
    await advance(1000);
    // Copied before the clear, to serve as the yardstick for the failed pull at the end.
    const firstLoadToasts = [...p.toast.shown];
    expect(firstLoadToasts).not.toEqual([]);
    p.toast.clear();
    // The first load failed, so this pull starts from a page without data and has to fill it.
    script(answer('Birinci'));
    pullToRefresh();
    await advance(0);
    expect(shown('Birinci')).toBe(true);
    script('offline');
    pullToRefresh();
    await advance(0);
    // The toasts were cleared before both pulls, so equality also shows that the successful pull
    // added none.
    expect(p.toast.shown).toEqual(firstLoadToasts);
    expect(shown('Birinci')).toBe(true);
  });
});
