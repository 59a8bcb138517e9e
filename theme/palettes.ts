// The app's colours, one palette per system scheme. Every colour the app draws comes from here,
// so light and dark stay complete and the contrast test sees every pair.

export type ColorScheme = 'light' | 'dark';

export type Palette = {
  readonly scheme: ColorScheme;
  /** The page behind lists and screens. */
  readonly ground: string;
  /** Cards, the tab bar, the search boxes, sheets. */
  readonly surface: string;
  readonly text: string;
  /** Secondary lines: ministries under a card, counts, placeholders, inactive tabs. */
  readonly textMuted: string;
  /** The outline of a control that has no fill of its own (search boxes, outlined buttons). */
  readonly controlBorder: string;
  /** Hairlines that only divide (the tab bar's edge); no control depends on them. */
  readonly separator: string;
  readonly shadow: string;
  /** The grey blocks of the page shell before the first drawing. */
  readonly skeleton: string;
  /** The one brand blue, as a fill (buttons). */
  readonly accent: string;
  readonly onAccent: string;
  /** The brand blue as text and icons on the ground or a surface: links, the active tab. */
  readonly link: string;
  /** The "On Air" green, and the subscribed state. */
  readonly onAir: string;
  /** The "Ended" pill. */
  readonly ended: string;
  /** Text on the green and grey pills. */
  readonly onBadge: string;
  /** The keyboard's focus ring: plain to see on the ground, the surfaces and the dark stage. */
  readonly focusRing: string;
  /** The dark stage of the sermon page and the players, dark in both schemes. */
  readonly stage: string;
  /** The mini player's panel above its bar. */
  readonly stagePanel: string;
  readonly onStage: string;
  /** The unplayed part of the position slider. */
  readonly stageTrack: string;
  /** Light buttons on the stage and their text and icons. */
  readonly stageButton: string;
  readonly onStageButton: string;
  /** The quieter grey buttons on the stage ("Resume", "Play from"). */
  readonly stageChip: string;
  readonly stageChipBorder: string;
  /** Short notices drawn over everything. */
  readonly toast: string;
  readonly onToast: string;
  /** Dims what lies under an overlay or a sheet. */
  readonly scrim: string;
};

// The stage, the pills and the notices look the same in both schemes.
const shared = {
  accent: '#0062cc',
  onAccent: '#ffffff',
  onAir: '#1e7b34',
  ended: '#636366',
  onBadge: '#ffffff',
  shadow: '#000000',
  stage: '#000000',
  stagePanel: '#1c1c1e',
  onStage: '#ffffff',
  stageTrack: '#777777',
  stageButton: '#ffffff',
  onStageButton: '#000000',
  stageChip: '#cccccc',
  stageChipBorder: '#888888',
  onToast: '#ffffff',
  scrim: 'rgba(0, 0, 0, 0.55)',
} as const;

export const lightPalette: Palette = {
  ...shared,
  scheme: 'light',
  ground: '#f2f2f2',
  surface: '#ffffff',
  text: '#111111',
  textMuted: '#595959',
  controlBorder: '#767676',
  separator: '#d8d8d8',
  skeleton: '#e4e4e4',
  link: '#0062cc',
  focusRing: '#1a73e8',
  toast: '#1c1c1e',
};

export const darkPalette: Palette = {
  ...shared,
  scheme: 'dark',
  ground: '#000000',
  surface: '#1c1c1e',
  text: '#f2f2f2',
  textMuted: '#a1a1a6',
  controlBorder: '#8e8e93',
  separator: '#38383a',
  skeleton: '#2c2c2e',
  link: '#6cb0ff',
  focusRing: '#6cb0ff',
  toast: '#3a3a3c',
};

// React Native also says "unspecified" (or nothing) when the system has no preference: light.
export const paletteFor = (scheme: string | null | undefined): Palette =>
  scheme === 'dark' ? darkPalette : lightPalette;

/** The status bar's content over the palette's ground: light on dark, dark on light. */
export const statusBarContentFor = (palette: Palette): 'light' | 'dark' =>
  palette.scheme === 'dark' ? 'light' : 'dark';

/**
 * Colours that are not drawn by the app's views: the notification LED that Android's channel
 * asks for. Kept here so no colour lives outside this folder.
 */
export const deviceColors = {
  notificationLight: '#FF231F7C',
} as const;
