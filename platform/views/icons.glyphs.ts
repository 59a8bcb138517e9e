// Written by scripts/make-icon-font.ts (npm run build:icons); do not edit by hand.
// The Ionicons glyphs in the web build's icon font, by name, and where that font is.

export const ICON_FONT_FAMILY = 'ionicons-subset';
export const ICON_FONT_URL = '/fonts/ionicons-25bb4f84ff2c2302.woff2';

export const ICON_GLYPHS: Readonly<Record<string, number>> = {
  'alert': 0xf112,
  'at': 0xf14b,
  'book-outline': 0xf1a6,
  'bookmarks-outline': 0xf1ac,
  'calendar-outline': 0xf1d6,
  'call-outline': 0xf1d9,
  'close': 0xf24a,
  'contract': 0xf289,
  'expand': 0xf2e0,
  'globe-outline': 0xf350,
  'headset-outline': 0xf368,
  'home-outline': 0xf383,
  'image': 0xf38e,
  'information-circle-outline': 0xf399,
  'laptop-outline': 0xf3ad,
  'link': 0xf3b8,
  'link-outline': 0xf3b9,
  'list': 0xf3bb,
  'location': 0xf3c4,
  'location-outline': 0xf3c5,
  'mail-open-outline': 0xf432,
  'mail-outline': 0xf434,
  'move': 0xf463,
  'navigate': 0xf46c,
  'pause': 0xf493,
  'phone-portrait-outline': 0xf4b5,
  'play': 0xf4c6,
  'play-back': 0xf4c7,
  'play-forward': 0xf4d0,
  'refresh': 0xf514,
  'reload': 0xf51a,
  'search': 0xf55f,
  'share-outline': 0xf572,
  'stop': 0xf59e,
  'text': 0xf5cb,
  'videocam-outline': 0xf611,
};
