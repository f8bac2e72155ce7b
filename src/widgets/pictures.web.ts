// The app's pictures on the web: WebP at three times the size they are drawn at,
// made from the device's PNGs by scripts/make_web_pictures.mjs.
export const pictures = {
  splash: require('../../assets/images/web/splash.webp'),
  loginBackdrop: require('../../assets/images/web/login_backdrop.webp'),
  logo: require('../../assets/images/web/logo.webp'),
  mapPin: require('../../assets/images/web/map_pin.webp'),
  phoneMark: require('../../assets/images/web/phone_mark.webp'),
  uploadPlaceholder: require('../../assets/images/web/upload_placeholder.webp'),
};
