// The app's pictures on a device: the PNGs as drawn (pictures.web.ts has the web's WebP).
export const pictures = {
  splash: require('../../assets/images/Frame 1131.png'),
  loginBackdrop: require('../../assets/images/Login.png'),
  logo: require('../../assets/images/yuvana-logo.png'),
  mapPin: require('../../assets/images/map-pin 1-2.png'),
  phoneMark: require('../../assets/images/Vector-3.png'),
  uploadPlaceholder: require('../../assets/images/Featured icon.png'),
};
