// The only module that reads the environment: Expo inlines EXPO_PUBLIC_* variables at build
// time, so each must be read with its literal name (no dynamic lookup).
import { pageOrigin } from '../platform/host/pageOrigin';
import { logLine } from '../platform/log/log';
import {
  DEFAULT_BIBLE_ORIGIN,
  DEFAULT_BIBLE_PASSAGE_TEMPLATE,
  DEFAULT_CATALOGUE_ORIGIN,
} from './defaults';

const orDefault = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export type Settings = {
  /** Catalogue service origin: scheme and host, no path, no trailing slash. */
  catalogueOrigin: string;
  /**
   * Origin of the web app, for the addresses that are shared: by default the page's own on web
   * and the catalogue's on phones (where the catalogue service also serves the web app).
   */
  webOrigin: string;
  /** Origin of the Bible reader shown on the Bible tab. */
  bibleOrigin: string;
  /**
   * The reader's page for a passage: a path on the Bible origin with "{book}" (USFM code),
   * "{chapter}" and "{verses}" in it.
   */
  biblePassageTemplate: string;
  contactPhone: string;
  contactEmail: string;
  contactWebsite: string;
  contactSocial: string;
};

/** The catalogue origin a build gets from its EXPO_PUBLIC_CATALOGUE_ORIGIN value (the page shell's too). */
export const catalogueOriginOf = (value: string | undefined): string =>
  orDefault(value, DEFAULT_CATALOGUE_ORIGIN).replace(/\/+$/, '');

/**
 * The passage template a build gets from its EXPO_PUBLIC_BIBLE_PASSAGE_TEMPLATE value. It must be
 * a path on the Bible origin that names the book and the chapter: the reader's frame may show
 * that origin only, so anything else (another host, "//host/…") gives the default.
 */
export const biblePassageTemplateOf = (value: string | undefined): string => {
  if (value === undefined || value === '') return DEFAULT_BIBLE_PASSAGE_TEMPLATE;
  const usable =
    value.startsWith('/') &&
    !value.startsWith('//') &&
    !/[\\\s]/.test(value) &&
    value.includes('{book}') &&
    value.includes('{chapter}');
  if (usable) return value;
  logLine(
    'EXPO_PUBLIC_BIBLE_PASSAGE_TEMPLATE not used, not a path with {book} and {chapter}: ',
    value,
  );
  return DEFAULT_BIBLE_PASSAGE_TEMPLATE;
};

const catalogueOrigin = catalogueOriginOf(process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN);

export const settings: Settings = {
  catalogueOrigin,
  webOrigin: orDefault(process.env.EXPO_PUBLIC_WEB_ORIGIN, pageOrigin() ?? catalogueOrigin).replace(
    /\/+$/,
    '',
  ),
  bibleOrigin: orDefault(process.env.EXPO_PUBLIC_BIBLE_ORIGIN, DEFAULT_BIBLE_ORIGIN).replace(
    /\/+$/,
    '',
  ),
  biblePassageTemplate: biblePassageTemplateOf(process.env.EXPO_PUBLIC_BIBLE_PASSAGE_TEMPLATE),
  contactPhone: orDefault(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+1 (555) 010-0199'),
  contactEmail: orDefault(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@example.org'),
  contactWebsite: orDefault(process.env.EXPO_PUBLIC_CONTACT_WEBSITE, 'https://example.org'),
  contactSocial: orDefault(
    process.env.EXPO_PUBLIC_CONTACT_SOCIAL,
    'https://www.facebook.com/example',
  ),
};
