// The sizes the app's styles share: spaces, corner radii and type sizes, in layout units.

export const space = {
  hairline: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 16,
  xxxl: 20,
} as const;

export const radius = {
  s: 4,
  m: 6,
  l: 8,
  card: 10,
  pill: 12,
  sheet: 16,
} as const;

export const fontSize = {
  small: 12,
  body: 14,
  button: 16,
  heading: 17,
  large: 18,
  title: 24,
} as const;
