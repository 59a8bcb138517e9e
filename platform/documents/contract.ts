// The contract of moving a document in and out of the app: the listener's library file, handed
// to the share sheet on phones (libraryFile.ts) or downloaded by the browser, and picked back in
// with the system's file picker (libraryFile.web.ts uses a file input).

export type TextDocument = { name: string; text: string };

/** How a hand-out ended: handed over (shared, or saved by the browser), dismissed, or failed. */
export type SaveOutcome = 'saved' | 'dismissed' | 'failed';

export type SaveDocument = (document: TextDocument) => Promise<SaveOutcome>;

/** The picked file's text, or null when the listener picked nothing or it could not be read. */
export type PickDocument = () => Promise<TextDocument | null>;
