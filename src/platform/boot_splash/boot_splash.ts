// Devices show the system's own launch screen: there is no splash of the first HTML to hand over.

/** The app's splash page is on the screen: the splash drawn before the script can go. */
export function handOverBootSplash(): void {}

/** The app's own splash page has mounted and will draw the picture. */
export function bootSplashTakenOver(): void {}
