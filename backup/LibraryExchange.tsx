// "Export your library" and "Import a library" on the Subs screen: the listener's places,
// saved sermons, history, played marks and subscriptions as one file, to keep or to move to
// another device, and such a file merged back in.
import { View } from 'react-native';

import { kiv__library__export, kiv__library__import, type ImportOutcome } from './exchange';
import { logLine } from '../platform/log/log';
import { pickDocument, saveDocument } from '../platform/documents/libraryFile';
import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import { kiv__notice__show } from '../ui/notice';

export const EXPORT_FAILED_TEXT = "Couldn't export your library.";
export const IMPORTED_TEXT = 'Library imported.';
export const NOT_A_LIBRARY_TEXT = "This file isn't a KIV Sermons library.";
/** After an import on iOS where the service did not take every subscription. */
export const notPostedText = (count: number): string =>
  `Library imported, but ${count} subscription${count === 1 ? '' : 's'} couldn't be sent to the catalogue. Subscribe to ${count === 1 ? 'it' : 'them'} from the ministry's page.`;
export const NEWER_LIBRARY_TEXT = 'This library file is from a newer version of the app.';
export const NOTHING_TO_IMPORT_TEXT = 'There was nothing to import in this file.';
export const IMPORT_FULL_TEXT = "Couldn't import the library: the device's storage is full.";
export const IMPORT_FAILED_TEXT = "Couldn't import the library.";

/** "2 entries were skipped." */
export const skippedText = (count: number): string =>
  count === 1 ? '1 entry was skipped.' : `${count} entries were skipped.`;

/** What the listener is told of an import: only what it stored. */
export const importNotice = (outcome: ImportOutcome): string => {
  switch (outcome.kind) {
    case 'imported': {
      const said = outcome.notPosted > 0 ? notPostedText(outcome.notPosted) : IMPORTED_TEXT;
      return outcome.skipped > 0 ? `${said} ${skippedText(outcome.skipped)}` : said;
    }
    case 'empty':
      return NOTHING_TO_IMPORT_TEXT;
    case 'refused':
      return outcome.reason === 'newer' ? NEWER_LIBRARY_TEXT : NOT_A_LIBRARY_TEXT;
    case 'failed':
      return outcome.failure === 'full' ? IMPORT_FULL_TEXT : IMPORT_FAILED_TEXT;
  }
};

export const kiv__library__export_tap = async (): Promise<void> => {
  try {
    const outcome = await saveDocument(await kiv__library__export());
    if (outcome === 'failed') kiv__notice__show(EXPORT_FAILED_TEXT);
  } catch (error) {
    logLine('kiv__library__export_tap() error: ', error);
    kiv__notice__show(EXPORT_FAILED_TEXT);
  }
};

export const kiv__library__import_tap = async (): Promise<void> => {
  const picked = await pickDocument();
  if (picked === null) return;
  kiv__notice__show(importNotice(await kiv__library__import(picked.text)));
};

function ExchangeButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Button
      variant="plain"
      label={label}
      style={styles.touchableopacity__exchange__button}
      textStyle={styles.text__exchange__label}
      onPress={onPress}
    />
  );
}

export function LibraryExchange() {
  const styles = useStyles();
  return (
    <View style={styles.view__exchange__row}>
      <ExchangeButton label="Export your library" onPress={() => void kiv__library__export_tap()} />
      <ExchangeButton label="Import a library" onPress={() => void kiv__library__import_tap()} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  view__exchange__row: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginVertical: 12,
  },
  // The Subs tab's quieter pair: as tall as their text, under the list.
  touchableopacity__exchange__button: {
    marginHorizontal: 6,
    marginVertical: 4,
    minHeight: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
  },
  text__exchange__label: { fontWeight: 'normal' },
}));
