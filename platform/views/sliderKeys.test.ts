import { sliderKeyTarget } from './sliderKeys';

const steps = { step: 5, page: 30 };

describe('sliderKeyTarget', () => {
  it.each([
    ['ArrowRight', 100, 105],
    ['ArrowUp', 100, 105],
    ['ArrowLeft', 100, 95],
    ['ArrowDown', 100, 95],
    ['PageUp', 100, 130],
    ['PageDown', 100, 70],
    ['Home', 100, 0],
    ['End', 100, 2710],
    // Never past either end.
    ['ArrowLeft', 3, 0],
    ['PageUp', 2700, 2710],
    ['Tab', 100, null],
    ['a', 100, null],
  ])('%s from %d goes to %s', (key, value, target) => {
    expect(sliderKeyTarget(key, value, 0, 2710, steps)).toBe(target);
  });
});
