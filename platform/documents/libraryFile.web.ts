// Web variant; libraryFile.ts uses the phone's share sheet and file picker. The browser saves
// the text as a download (a link to a Blob), and a file input picks one back in.
import { logLine } from '../log/log';
import type { PickDocument, SaveDocument } from './contract';

export const saveDocument = (async ({ name, text }) => {
  if (typeof document === 'undefined') return 'failed';
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'saved';
  } catch (error) {
    logLine('saveDocument() error: ', error);
    return 'failed';
  }
}) satisfies SaveDocument;

export const pickDocument = (() => {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    const done = (picked: { name: string; text: string } | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) return done(null);
      file.text().then(
        (text) => done({ name: file.name, text }),
        (error: unknown) => {
          logLine('pickDocument() error: ', error);
          done(null);
        },
      );
    });
    // Closing the picker without a choice.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}) satisfies PickDocument;
