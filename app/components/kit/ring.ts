/** The geometry of a circular progress ring of outer side `size` and stroke `width`. */
export function ringGeometry(size: number, width: number, fill: number) {
  const radius = Math.max(0, (size - width) / 2);
  const circumference = 2 * Math.PI * radius;
  const clamped = Number.isFinite(fill) ? Math.min(100, Math.max(0, fill)) : 0;
  return {
    radius,
    circumference,
    /** The length of the stroke left undrawn. */
    dashOffset: circumference * (1 - clamped / 100),
    fill: clamped,
  };
}
