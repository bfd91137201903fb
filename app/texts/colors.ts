/** The palette's named colours. */
export const colors = {
  black: '#000000',
  black28: '#282828',
  blackA6: '#A6A6A6',
  grey97: '#979797',
  grey8F: '#8F8F8F',
  greyF6: '#F6F6F6',
  white: '#FFFFFF',
  lighterGrey: '#F7F7F7',
  lightGrey: '#F9F9F9',
  darkerGrey: '#EDEFEF',
  darkGrey: '#505050',
  lightBlack: '#303030',
  red: '#FD2424',
  blue00: '#007CFF',
  blue01: '#0180FF',
  blue1D: '#1DB1FC',
  blue0A: '#0A99FE',
  redFail: '#FD2424',
  newsLightBlue: '#83DBFD',
  blue21: '#219EFE',
  transparentBlue33: 'rgba(33, 158, 254, 0.4)',
  transparentBlue40: 'rgba(40, 192, 252, 0.8)',
  transparentRed: 'rgba(253, 36, 36, 0.4)',
  transparentRGBA: 'rgba(255, 255, 255, 0)',
  transparentWhite1: 'rgba(255, 255, 255, 0.1)',
  transparentWhite3: 'rgba(255, 255, 255, 0.3)',
  transparentWhite5: 'rgba(255, 255, 255, 0.5)',
  transparentWhite6: 'rgba(255, 255, 255, 0.6)',
  transparentWhite8: 'rgba(255, 255, 255, 0.8)',
  transparentWhite9: 'rgba(255, 255, 255, 0.9)',
  transparentGrey: 'rgba(151, 151, 151, 0.25)',
  transparentBlack1: 'rgba(0, 0, 0, 0.35)',
  transparentBlack60: 'rgba(0, 0, 0, 0.6)',
  transparent: 'transparent',
  spacingBorder: 'rgb(221, 222, 231)',
  playerBorder: 'rgb(210, 210, 210)',
  playBlue: '#9CB7C9',
  newsDarkBlue: '#28C0FC',
} as const;

export const primary = colors.black;
export const secondary = colors.grey8F;
export const tertiary = colors.white;
export const quarternary = colors.blue21;
export const primaryBG = colors.white;
export const secondaryBG = colors.red;
export const tertiaryBG = colors.lightGrey;
export const quarternaryBG = colors.blue00;

const palette = {
  ...colors,
  primary,
  secondary,
  tertiary,
  quarternary,
  primaryBG,
  secondaryBG,
  tertiaryBG,
  quarternaryBG,
} as const;

export default palette;
