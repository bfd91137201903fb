/** Below this window height the news screen switches to its small sizes. */
export const SMALL_WINDOW_HEIGHT = 600;

export interface Size {
  width: number;
  height: number;
}

export interface NewsLayout {
  area: { width: number; height: number; marginTop: number; marginBottom: number };
  artwork: Size;
  artworkClip: Size;
  heading: { fontSize: number };
  description: { fontSize: number; lineHeight: number; marginBottom: number; maxWidth: number };
  button: { marginTop: number };
}

export interface NewsWindow {
  windowWidth: number;
  windowHeight: number;
  isTablet: boolean;
  isLandscape: boolean;
}

/**
 * The news screen's sizes for a window. A window under 600 high takes the small artwork and texts
 * whatever the device; otherwise tablets get the large ones.
 */
export function newsLayout({ windowWidth: W, windowHeight: H, isTablet, isLandscape }: NewsWindow): NewsLayout {
  const small = H < SMALL_WINDOW_HEIGHT;
  const areaHeight = small ? H / 1.7 : isTablet && isLandscape ? 410 : H / 2;
  const areaMarginBottom = small ? 10 : isTablet ? 40 : 20;
  const areaMarginTop = !small && !isTablet && H > SMALL_WINDOW_HEIGHT ? 70 : 0;
  const artwork = small ? { width: 292, height: 232 } : isTablet ? { width: 487, height: 385 } : { width: 390, height: 310 };
  const artworkClip = small ? { width: 292, height: 232 } : isTablet ? { width: 487, height: 385 } : { width: 390, height: 308 };
  const headingSize = isTablet ? 50 : small ? 20 : 30;
  const description = isTablet
    ? { fontSize: 24, lineHeight: 34, marginBottom: 20, maxWidth: 600 }
    : small
      ? { fontSize: 12, lineHeight: 15, marginBottom: 30, maxWidth: 600 }
      : { fontSize: 14, lineHeight: 20, marginBottom: 20, maxWidth: 600 };
  return {
    area: { width: W, height: areaHeight, marginTop: areaMarginTop, marginBottom: areaMarginBottom },
    artwork,
    artworkClip,
    heading: { fontSize: headingSize },
    description,
    button: { marginTop: isTablet && !isLandscape ? 50 : 10 },
  };
}
