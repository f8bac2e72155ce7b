import type { DialogService } from '../platform/dialog/types';
import { platform } from '../platform/platform';

/** Supplies the platform's dialog presenter to the registry. */
export class ThirdPartyServicesModule {
  get dialogService(): DialogService {
    return platform().dialog;
  }
}

/** Registry token of the dialog presenter. */
export abstract class DialogPresenter {}
