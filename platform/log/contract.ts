// The contract of the app's log: one console, ordinary and error lines only, no file. A line
// is its text and the values after it, written as they are given ("kiv__fetch() error: " and
// the error; "playlistId :: " and an id).

export type LogLine = (text: string, ...values: unknown[]) => void;
