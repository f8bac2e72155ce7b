import type { BaseViewModel } from './base_viewmodel';
import { useSelect, useViewModel } from '../app/blueprints/use_select';
import { ButonWidget, type ButonWidgetProps } from '../widgets/buton_widget';

type ActionButtonProps<M extends BaseViewModel> = Omit<ButonWidgetProps, 'busy' | 'onPress'> & {
  /** The view model's action this button starts; the button is busy while it is on its way. */
  action: string;
  onPress: (viewModel: M) => void;
};

/** A button of the page's view model that shows its request on its way and takes no second tap meanwhile. */
export function ActionButton<M extends BaseViewModel>({ action, onPress, ...props }: ActionButtonProps<M>) {
  const viewModel = useViewModel<M>();
  const busy = useSelect(viewModel, (m) => m.isBusy(action));
  return <ButonWidget {...props} busy={busy} onPress={() => onPress(viewModel)} />;
}
