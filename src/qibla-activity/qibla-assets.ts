// Pictures of the qibla package.
const PACKAGE = 'packages/qibla_activity/';

export const QiblaPictures = {
  compassBackground: `${PACKAGE}qibla_svg/compass_bgr.svg`,
  greenDashes: `${PACKAGE}qibla_svg/green_dashes.svg`,
  grayDashes: `${PACKAGE}qibla_svg/gray_dashes.svg`,
  kaabaWhite: `${PACKAGE}qibla_svg/kaaba-white.svg`,
  kaabaBlack: `${PACKAGE}qibla_svg/kaaba-black.svg`,
  needle: `${PACKAGE}qibla_svg/point.svg`,
  calibration: `${PACKAGE}assets/blue_2.png`,
} as const;

/** Width over height of the calibration picture. */
export const CALIBRATION_PICTURE_ASPECT = 3 / 2;
