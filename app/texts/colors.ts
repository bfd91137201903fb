/** The palette's named colours. */
const stationColors = {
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
};

export type ColorName = keyof typeof stationColors;

/**
 * For listeners whose system asks for more contrast: the same hues, darkened until text in them
 * reads at 4.5:1 or more on the light backgrounds (white to #EDEFEF), and white text on them too.
 */
export const moreContrastColors: Partial<Record<ColorName, string>> = {
  grey97: '#6A6A6A',
  grey8F: '#676767',
  blackA6: '#6B6B6B',
  red: '#D21E1E',
  redFail: '#D21E1E',
  blue00: '#0068D6',
  blue01: '#0169D1',
  blue1D: '#1371A1',
  blue0A: '#076EB7',
  blue21: '#176FB3',
  newsDarkBlue: '#187397',
  newsLightBlue: '#497B8E',
  playBlue: '#5D6D78',
};

export const colors: Record<ColorName, string> = { ...stationColors };

const roles = (named: Record<ColorName, string>) => ({
  primary: named.black,
  secondary: named.grey8F,
  tertiary: named.white,
  quarternary: named.blue21,
  primaryBG: named.white,
  secondaryBG: named.red,
  tertiaryBG: named.lightGrey,
  quarternaryBG: named.blue00,
});

export let primary = colors.black;
export let secondary = colors.grey8F;
export let tertiary = colors.white;
export let quarternary = colors.blue21;
export let primaryBG = colors.white;
export let secondaryBG = colors.red;
export let tertiaryBG = colors.lightGrey;
export let quarternaryBG = colors.blue00;

const palette: Record<ColorName | keyof ReturnType<typeof roles>, string> = { ...colors, ...roles(colors) };

/**
 * Switches the palette to its high-contrast colours. Styles read the palette when their module
 * loads, so this is called before the screens' modules are loaded (the web entry does it first).
 */
export function applyMoreContrast(): void {
  Object.assign(colors, moreContrastColors);
  ({ primary, secondary, tertiary, quarternary, primaryBG, secondaryBG, tertiaryBG, quarternaryBG } = roles(colors));
  Object.assign(palette, colors, roles(colors));
}

export default palette;
