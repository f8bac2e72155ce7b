import type { DialogService } from './types';

/** The presenter as seen from one page: every dialog it opens belongs to that page. */
export function pageDialogs(service: DialogService, page: string | undefined): DialogService {
  if (page === undefined) return service;
  return {
    showChoice: (dialog, placement) => service.showChoice(dialog, { ...placement, page }),
    showCustom: (render, options) => service.showCustom(render, { ...options, page }),
  };
}
