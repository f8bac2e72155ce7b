import { registerRootComponent } from 'expo';

import { setupLocator } from './app/locator/setup_locator';
import { YuvanaApp } from './yuvana_app';

/** Process entry: registry, push set-up (not awaited), app root. */
export async function main(): Promise<void> {
  setupLocator();
  registerRootComponent(YuvanaApp);
}
