// The bundled pictures, required in one place so that every screen names them the same way.
export const images = {
  logo: require('../../assets/images/QARV_LOGO.png'),
  cover: require('../../assets/images/Cover_pic.png'),
  brindle: require('../../assets/images/brindle.png'),
  makerLogo: require('../../assets/images/maker_logo.png'),
  blankProfile: require('../../assets/images/blank_profile.png'),
  robotDev: require('../../assets/images/robot-dev.png'),
  robotProd: require('../../assets/images/robot-prod.png'),
  documentIcon: require('../../assets/images/document_icon.png'),
  cameraFlip: require('../../assets/images/camera_flip.png'),
} as const;
