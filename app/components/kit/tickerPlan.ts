export interface TickerPlan {
  scroll: boolean;
  /** How far one loop moves the text (its width and the gap before its copy). */
  distance: number;
  duration: number;
}

/** Widths differ by sub-pixel rounding between measures; this much overflow still fits. */
const FIT_TOLERANCE = 1;

/**
 * Whether a one-line text of `textWidth` must scroll inside a box of `boxWidth`, and how: one loop
 * moves it by its own width plus `gap`, at `speed` units a second. Nothing scrolls until both are measured.
 */
export function tickerPlan(textWidth: number, boxWidth: number, gap: number, speed: number): TickerPlan {
  const measured = textWidth > 0 && boxWidth > 0;
  if (!measured || textWidth <= boxWidth + FIT_TOLERANCE || !(speed > 0)) {
    return { scroll: false, distance: 0, duration: 0 };
  }
  const distance = textWidth + gap;
  return { scroll: true, distance, duration: Math.round((distance / speed) * 1000) };
}
