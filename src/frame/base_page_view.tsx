import { memo, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseViewModel } from './base_viewmodel';
import { OfflineNotice, OfflineNoticeScope } from './offline_notice';
import { PageDrawer } from './page_drawer';
import { RevealGate, RevealGateContext } from './reveal_gate';
import { responseStatusEquals } from '../app/blueprints/response_status';
import { useSelect, useViewModel, ViewModelScope } from '../app/blueprints/use_select';
import { RouterContext } from '../app/router/page_scope';
import { colors } from '../app/themes/light_theme';
import { BasicErrorWidget } from '../widgets/basic_error_widget';
import { BoxContainer } from '../widgets/box_container';
import { CircleCardWidget } from '../widgets/circle_card_widget';
import { CustomCircularProgressIndicator } from '../widgets/custom_circular_progress_indicator';
import { CustomTransitionSwitcher } from '../widgets/custom_transition_switcher';

interface BasePageViewProps<M extends BaseViewModel> {
  viewModel: M;
  content: ReactNode;
  topBar?: ReactNode;
  drawer?: ReactNode;
  /** Drawn beneath the content, filling the page. */
  background?: ReactNode;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  /**
   * The page places the failure view itself (`PageFailureView`) around the
   * part whose data failed, so that the rest stays usable.
   */
  failureInContent?: boolean;
}

/**
 * The frame of every page: top bar, drawer and bottom bar around a body that
 * shows the progress box until the first load is done, then the content under
 * its loading overlay (or the failure view, with "Tekrar Dene", once the status
 * says failure). The offline notice stands under the top bar.
 */
export function BasePageView<M extends BaseViewModel>({
  viewModel,
  content,
  topBar,
  drawer,
  background,
  bottomBar,
  floatingButton,
  failureInContent = false,
}: BasePageViewProps<M>) {
  const responseStatus = useSelect(viewModel, (m) => m.responseStatus, responseStatusEquals);
  // Absent or true both count as "not failed".
  const failed = responseStatus.status === false;

  const page = (edge: ReactNode) => (
    <View style={styles.page}>
      {topBar}
      <OfflineNotice />
      <OfflineNoticeScope>
        <View style={styles.body}>
          <View style={StyleSheet.absoluteFill}>{background}</View>
          <PageLoadingWidget
            content={content}
            failed={failed && !failureInContent}
            errorMsg={responseStatus.errorMsg}
          />
          {floatingButton && !failed ? <View style={styles.floatingButton}>{floatingButton}</View> : null}
          {edge}
        </View>
        {bottomBar}
      </OfflineNoticeScope>
    </View>
  );

  return (
    <ViewModelScope value={viewModel}>
      <RouterContext.Provider value={viewModel.appRouter}>
        <View style={styles.frame}>
          {drawer ? <PageDrawer drawer={drawer} swipeEnabled={!failed} renderPage={page} /> : page(null)}
        </View>
      </RouterContext.Provider>
    </ViewModelScope>
  );
}

interface PageLoadingWidgetProps {
  content: ReactNode;
  failed: boolean;
  errorMsg: string | undefined;
}

const FIRST_LOAD_FAILED = 'Sayfa verileri yüklenemedi; hata görünümü gösteriliyor.';

/**
 * Starts the first load (its pause waits for `aroundShown`, the showing of the
 * page around, if pending); a load that fails before it reports done ends on
 * the failure view, never behind the progress box.
 */
function startFirstLoad(model: BaseViewModel, aroundShown: Promise<void> | undefined): void {
  model.pageAroundShown = aroundShown;
  model.followConnection();
  const reveal = () => {
    // The error itself may carry response details; only a fixed line is written.
    console.warn(FIRST_LOAD_FAILED);
    model.firstLoadBroke();
    model.setViewDidLoad();
  };
  try {
    Promise.resolve(model.getData()).catch(reveal);
  } catch {
    reveal();
  }
}

// Memoised: the drawer rebuilds the page around it whenever it moves, with the same props.
const PageLoadingWidget = memo(function PageLoadingWidget({ content, failed, errorMsg }: PageLoadingWidgetProps) {
  // Held from the first insertion on; reading it does not subscribe.
  const scoped = useViewModel<BaseViewModel>();
  const [model] = useState(scoped);
  // A page inside another page's content begins its settle pause when that page is shown.
  const outerGate = useContext(RevealGateContext);
  const [gate] = useState(() => new RevealGate());

  useEffect(() => {
    startFirstLoad(model, outerGate.pending);
    return () => {
      model.disposeModel();
      model.discard();
    };
  }, [model, outerGate]);

  const viewDidLoad = useSelect(model, (m) => m.viewDidLoad);
  const contentReady = useSelect(model, (m) => m.contentReady);
  const shownContent = viewDidLoad && !failed;
  useEffect(() => {
    if (shownContent) gate.open();
  }, [gate, shownContent]);

  const retrying = useSelect(model, (m) => m.isRetrying);
  const contentElement = <CircleLoadingWidget key="content" model={model} content={content} />;
  let shown: ReactElement;
  if (!viewDidLoad || (failed && retrying)) shown = <ProgressBox key="progress" />;
  else if (failed) shown = <BasicErrorWidget key="error" message={errorMsg} onRetry={() => void model.retryLoad()} />;
  else shown = contentElement;
  // During the settle pause the content is built out of sight, so that the end of the pause only reveals it.
  const next = !viewDidLoad && contentReady && !failed ? contentElement : undefined;

  return (
    <RevealGateContext.Provider value={gate}>
      <CustomTransitionSwitcher next={next}>{shown}</CustomTransitionSwitcher>
    </RevealGateContext.Provider>
  );
});

/**
 * For a page with `failureInContent`: `children` while its data is there,
 * else the failure view (or the progress box while it is tried again) in
 * their place.
 */
export function PageFailureView({ children }: { children: ReactNode }) {
  const model = useViewModel<BaseViewModel>();
  const failed = useSelect(model, (m) => m.responseStatus.status === false);
  const retrying = useSelect(model, (m) => m.isRetrying);
  const errorMsg = model.responseStatus.errorMsg;
  if (!failed) return children;
  if (retrying) return <ProgressBox />;
  return <BasicErrorWidget message={errorMsg} onRetry={() => void model.retryLoad()} />;
}

/** The box a page shows while its first load runs. */
export function ProgressBox() {
  return (
    <View style={styles.center}>
      <BoxContainer shadow>
        <CustomCircularProgressIndicator />
      </BoxContainer>
    </View>
  );
}

/** The loading overlay; the only part that re-renders when `isLoading` changes. */
const CircleLoadingWidget = memo(function CircleLoadingWidget({
  model,
  content,
}: {
  model: BaseViewModel;
  content: ReactNode;
}) {
  const isLoading = useSelect(model, (m) => m.isLoading);
  return <CircleCardWidget loading={isLoading}>{content}</CircleCardWidget>;
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.pageBackground },
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floatingButton: { position: 'absolute', right: 16, bottom: 16 },
});
