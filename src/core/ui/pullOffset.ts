/** The head's height, and how far the content must come down for a release to refresh. */
export const HEAD_HEIGHT = 40;
export const THRESHOLD = 60;

/**
 * How far the content follows a finger that has come `distance` down: less
 * and less the further it goes, never more than five heads.
 */
export function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}
