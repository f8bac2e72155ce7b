// Test support: the pages that load a list, each with the paths of its loads
// and an answer that shows a given label, for tests run over all of them.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setupAppTestEnv } from './app_test_env';
import { type Answer, ok, PATHS, ScriptedBackend } from './scripted_backend';
import { LoginInputModel } from '../models/login_input_model/login_input_model';
import type { FakePlatform } from '../platform/fake_platform';
import { BankaBilgileriView } from '../views/banka_bilgileri_view/banka_bilgileri_view';
import { BelgelerView } from '../views/belgeler_view/belgeler_view';
import { DashboardView } from '../views/dashboard_view/dashboard_view';
import { DuyuruView } from '../views/duyuru_view/duyuru_view';
import { HesapHareketleriView } from '../views/hesap_hareketleri_view/hesap_hareketleri_view';
import { HesaplarimView } from '../views/hesaplarim_view/hesaplarim_view';
import { OdemeTutarDegistirView } from '../views/odeme_tutar_degistir_view/odeme_tutar_degistir_view';

/**
 * The scene of a test over these pages: fake timers, a resident signed in to one site, and every
 * call that the test does not script answered with a plain success.
 */
export function setUpLoadingPages(): { platform: FakePlatform; backend: ScriptedBackend } {
  jest.useFakeTimers();
  const { platform, backend } = setupAppTestEnv({
    backend: new ScriptedBackend({ unscripted: { json: { status: true } } }),
    user: new LoginInputModel({ id: 7, token: 'tok-7', communityId: 4 }),
  });
  backend.on(PATHS.communities, ok({ communities: [{ community_id: 4, community_name: 'Lale', user_id: 7 }] }));
  return { platform, backend };
}

/** Runs the fake clock on by `ms`, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export interface LoadingPage {
  page: ReactElement;
  /** The paths of the page's loads. */
  paths: string[];
  /** An answer whose record shows `label` on the page. */
  answer: (label: string) => Answer;
  /** Whether the page can be pulled down to load again. */
  pullable: boolean;
  /** What the page shows for a successful answer without rows. */
  empty: string;
  /** Each load fills the same lists: the page fails only when all of them fail. */
  anyLoadServes?: boolean;
}

const NO_RECORDS = 'Herhangi bir kayıt bulunamadı.';
const movements = (label: string) => ok({ movement: [{ subject_name: label, remaining_amount: 10 }], balance: [] });
const flats = (label: string) => ok({ apartment_info: [{ apartment_id: 3, building_name: label }] });

export const LOADING_PAGES: [string, LoadingPage][] = [
  ['dashboard', { page: <DashboardView />, paths: [PATHS.ownFlats], answer: flats, pullable: true, empty: NO_RECORDS }],
  [
    'my accounts',
    {
      page: <HesaplarimView />,
      paths: [PATHS.ownFlats, PATHS.tenants],
      answer: flats,
      pullable: false,
      empty: NO_RECORDS,
    },
  ],
  [
    'account movements',
    {
      page: <HesapHareketleriView apartmentId={3} ownerId={0} />,
      paths: [PATHS.movements, PATHS.tenantMovements],
      answer: movements,
      pullable: true,
      empty: 'Veri bulunamadı',
      anyLoadServes: true,
    },
  ],
  [
    'payment selection',
    {
      page: <OdemeTutarDegistirView apartmentId={3} />,
      paths: [PATHS.movements],
      answer: movements,
      pullable: true,
      empty: 'Veri bulunamadı',
    },
  ],
  [
    'announcements',
    {
      page: <DuyuruView />,
      paths: [PATHS.announcements],
      answer: (label) => ok({ notification: [{ id: 1, title: label }] }),
      pullable: true,
      empty: ' boş',
    },
  ],
  [
    'documents',
    {
      page: <BelgelerView />,
      paths: [PATHS.documents],
      answer: (label) => ok({ documents: [{ id: 1, filename: label }] }),
      pullable: true,
      empty: NO_RECORDS,
    },
  ],
  [
    'bank information',
    {
      page: <BankaBilgileriView communityId={4} />,
      paths: [PATHS.banks],
      answer: (label) => ok({ cash_bank: [{ id: 1, bank_name: label }] }),
      pullable: true,
      empty: NO_RECORDS,
    },
  ],
];
