/** One offset (0..1) per colour: the given locations when there is one per colour, else evenly spread. */
export function gradientOffsets(count: number, locations?: readonly number[]): number[] {
  if (locations && locations.length === count) return [...locations];
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}
