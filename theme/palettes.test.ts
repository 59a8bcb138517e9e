import { darkPalette, lightPalette, type Palette } from './palettes';

// WCAG 2 relative luminance and contrast ratio of two opaque #rrggbb colours.
const luminance = (hex: string): number => {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`not an opaque #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string): number => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

type Token = Exclude<keyof Palette, 'scheme'>;
const TEXT = 4.5;
// Large text, icons and the outlines that mark a control.
const LARGE = 3;

// Every pair the app draws: what is drawn, on what, and the ratio it must reach.
const pairs: [Token, Token, number][] = [
  ['text', 'ground', TEXT],
  ['text', 'surface', TEXT],
  ['textMuted', 'ground', TEXT],
  ['textMuted', 'surface', TEXT],
  ['link', 'ground', TEXT],
  ['link', 'surface', TEXT],
  ['onAccent', 'accent', TEXT],
  ['onBadge', 'onAir', TEXT],
  ['onBadge', 'ended', TEXT],
  ['controlBorder', 'surface', LARGE],
  ['controlBorder', 'ground', LARGE],
  ['focusRing', 'ground', LARGE],
  ['focusRing', 'surface', LARGE],
  ['onStage', 'stage', TEXT],
  ['onStage', 'stagePanel', TEXT],
  ['onStageButton', 'stageButton', TEXT],
  ['onStageButton', 'stageChip', TEXT],
  ['stageTrack', 'stage', LARGE],
  ['stageChipBorder', 'stage', LARGE],
  ['focusRing', 'stage', LARGE],
  ['focusRing', 'stagePanel', LARGE],
  ['onToast', 'toast', TEXT],
];

describe.each([lightPalette, darkPalette])('the $scheme palette', (palette) => {
  it.each(pairs)('%s on %s reaches %d:1', (front, back, minimum) => {
    expect(contrast(palette[front], palette[back])).toBeGreaterThanOrEqual(minimum);
  });
});
