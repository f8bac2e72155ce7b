/*
 * Long lists under Jest: the first render of each list page with its long
 * list and with 10 rows, side by side in one run (the data is loaded before
 * the clock starts; the clock covers the render and commit that reveal the
 * page's content), and the rows that first render mounts.
 */
import { act, render } from '@testing-library/react-native';
import { act as reactAct, type ReactElement } from 'react';

import { announcements, banks, documents } from './support/fixtures';
import { probe } from './support/render_probe';
import { freshEnv, writeFigures } from './support/screen_env';
import type { BaseViewModel } from '../src/frame/base_viewmodel';
import { ok, PATHS, type Answer } from '../src/test_support/scripted_backend';
import { BankaBilgileriView } from '../src/views/banka_bilgileri_view/banka_bilgileri_view';
import { BankaBilgileriViewModel } from '../src/views/banka_bilgileri_view/banka_bilgileri_view_model';
import { BelgelerView } from '../src/views/belgeler_view/belgeler_view';
import { BelgelerViewModel } from '../src/views/belgeler_view/belgeler_view_model';
import { DuyuruView } from '../src/views/duyuru_view/duyuru_view';
import { DuyuruViewModel } from '../src/views/duyuru_view/duyuru_view_model';

interface LongList {
  /** The name in the figures. */
  name: string;
  screen: string;
  /** The component of one row. */
  row: string;
  long: number;
  path: string;
  answer: (count: number) => Answer;
  view: () => ReactElement;
  model: { prototype: BaseViewModel };
  /** The first load without its settle pause and without revealing the page. */
  load: (model: BaseViewModel) => Promise<void>;
}

const SHORT = 10;
const WARM_UP = 3;
const PAIRS = 12;

const lists: LongList[] = [
  {
    name: 'sharedDocuments',
    screen: 'BelgelerView',
    row: 'BelgeSatiri',
    long: 999,
    path: PATHS.documents,
    answer: (n: number) => ok({ documents: documents(n) }),
    view: () => <BelgelerView />,
    model: BelgelerViewModel,
    load: (m) => (m as BelgelerViewModel).listDocumentSharing(),
  },
  {
    name: 'bankAccounts',
    screen: 'BankaBilgileriView',
    row: 'HesapKutusu',
    long: 999,
    path: PATHS.banks,
    answer: (n: number) => ok({ cash_bank: banks(n) }),
    view: () => <BankaBilgileriView communityId={1} />,
    model: BankaBilgileriViewModel,
    load: (m) => (m as BankaBilgileriViewModel).listAllCashBank(1),
  },
  {
    name: 'announcements',
    screen: 'DuyuruView',
    row: 'DuyuruSatiri',
    long: 100,
    path: PATHS.announcements,
    answer: (n: number) => ok({ notification: announcements(n) }),
    view: () => <DuyuruView />,
    model: DuyuruViewModel,
    load: (m) => (m as DuyuruViewModel).fetchData(),
  },
];

interface Measurement {
  ms: number;
  rows: number;
}

async function firstRender(list: LongList, count: number, countRows: boolean): Promise<Measurement> {
  const env = freshEnv([list.screen]);
  env.backend.on(list.path, list.answer(count));
  const getData = jest.spyOn(list.model.prototype, 'getData').mockImplementation(function (this: BaseViewModel) {
    return list.load(this);
  });
  const { unmount } = await render(list.view());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const model = probe.viewModel<BaseViewModel>(list.screen);
  probe.take();
  if (!countRows) probe.stop();
  // React's own act, synchronous: the clock stops when the content is committed and its effects have run.
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = true;
  const start = process.hrtime.bigint();
  reactAct(() => model.setViewDidLoad());
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  environment.IS_REACT_ACT_ENVIRONMENT = previous;
  const rows = countRows ? (probe.take().get(`${list.screen}>${list.row}`)?.mounts ?? 0) : 0;
  getData.mockRestore();
  await unmount();
  return { ms, rows };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

const figures: Record<
  string,
  { long: number; firstRenderRows: number; medianMsLong: number; medianMs10: number; ratio: number }
> = {};

beforeEach(() => {
  // The clock of the measurement stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
});

afterEach(() => {
  probe.stop();
  jest.useRealTimers();
});

afterAll(() => {
  writeFigures('long_lists', figures);
});

it.each(lists.map((l) => [l.name, l] as const))('%s', async (_name, list) => {
  const { rows } = await firstRender(list, list.long, true);
  for (let i = 0; i < WARM_UP; i++) {
    await firstRender(list, SHORT, false);
    await firstRender(list, list.long, false);
  }
  const long: number[] = [];
  const short: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    // Alternating the order keeps a warming cache from favouring either side.
    if (i % 2 === 0) {
      long.push((await firstRender(list, list.long, false)).ms);
      short.push((await firstRender(list, SHORT, false)).ms);
    } else {
      short.push((await firstRender(list, SHORT, false)).ms);
      long.push((await firstRender(list, list.long, false)).ms);
    }
  }
  const medianMsLong = median(long);
  const medianMs10 = median(short);
  figures[list.name] = {
    long: list.long,
    firstRenderRows: rows,
    medianMsLong: Math.round(medianMsLong * 100) / 100,
    medianMs10: Math.round(medianMs10 * 100) / 100,
    ratio: Math.round((medianMsLong / medianMs10) * 100) / 100,
  };
  expect(rows).toBeGreaterThan(0);
});
