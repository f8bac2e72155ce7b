// The splash of the first HTML (public/index.html) lies over the app until the
// app's own splash page draws the same picture in the same place beneath it.

const BOOT_SPLASH_ID = 'boot-splash';

const bootSplash = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);

/** The app's splash page has mounted: the picture beneath carries the name, so the one above is hidden from assistive technology. */
export function bootSplashTakenOver(): void {
  bootSplash()?.setAttribute('aria-hidden', 'true');
}

/**
 * The app's splash picture has loaded: the one above goes once the frame that
 * draws the picture beneath has been painted, so no frame shows neither.
 */
export function handOverBootSplash(): void {
  const element = bootSplash();
  if (!element) return;
  requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
}
