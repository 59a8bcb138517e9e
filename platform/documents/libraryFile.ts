// Phone variant; libraryFile.web.ts downloads and picks in the browser. The text goes into a
// file in the cache folder (never backed up), which the share sheet hands to another app: a
// cloud drive, mail, messages. The picker copies the chosen file into the cache before reading.
import * as DocumentPicker from 'expo-document-picker';
import { cacheDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { logLine } from '../log/log';
import type { PickDocument, SaveDocument } from './contract';

const JSON_TYPE = 'application/json';

export const saveDocument = (async ({ name, text }) => {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    if (cacheDirectory === null) return 'failed';
    const uri = `${cacheDirectory}${encodeURIComponent(name)}`;
    await writeAsStringAsync(uri, text);
    await Sharing.shareAsync(uri, {
      mimeType: JSON_TYPE,
      UTI: 'public.json',
      dialogTitle: name,
    });
    return 'saved';
  } catch (error) {
    logLine('saveDocument() error: ', error);
    return 'failed';
  }
}) satisfies SaveDocument;

export const pickDocument = (async () => {
  try {
    const picked = await DocumentPicker.getDocumentAsync({
      type: [JSON_TYPE, 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (asset === undefined) return null;
    return { name: asset.name, text: await readAsStringAsync(asset.uri) };
  } catch (error) {
    logLine('pickDocument() error: ', error);
    return null;
  }
}) satisfies PickDocument;
