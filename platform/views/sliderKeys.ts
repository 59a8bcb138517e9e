// Where a key moves a slider's value, as a native range input does: arrows by a step, Page Up
// and Page Down by a page, Home and End to the ends. Null for any other key.
import type { SliderKeySteps } from './contract';

export const sliderKeyTarget = (
  key: string,
  value: number,
  min: number,
  max: number,
  { step, page }: SliderKeySteps,
): number | null => {
  const clamp = (to: number) => Math.min(max, Math.max(min, to));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'PageUp':
      return clamp(value + page);
    case 'PageDown':
      return clamp(value - page);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
};
