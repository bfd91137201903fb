import { isIos } from '../../platform/detection';

// The full player's sizes, by device and orientation.

export interface PlayerWindow {
  windowWidth: number;
  windowHeight: number;
  isTablet: boolean;
  isLandscape: boolean;
}

/** The artwork's side: what the window's shorter side leaves beside the controls. */
export function artworkSide({ windowWidth, windowHeight, isTablet, isLandscape }: PlayerWindow): number {
  const shorter = Math.min(windowWidth, windowHeight);
  if (!isTablet) return shorter - 120;
  return isLandscape ? shorter / 2 : shorter - 300;
}

/** The column's insets: a tablet held upright has room to spare around it. */
export function playerInsets({ isTablet, isLandscape }: PlayerWindow, osName: string): { top: number; sides: number } {
  const ios = isIos(osName);
  if (isTablet && !isLandscape) return { top: ios ? 66 : 62, sides: 110 };
  return { top: ios ? 16 : 12, sides: 45 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A programme's start or end as local hours and minutes (06:00); empty without a time. */
export function clockTime(instant: number | null | undefined): string {
  if (typeof instant !== 'number' || !Number.isFinite(instant)) return '';
  const date = new Date(instant);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
