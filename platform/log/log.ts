// The one place that writes to the console, on phones (Metro's and the device's log) and on
// web (the browser's console) alike: ordinary lines (traces, failures the app carries on from)
// and error lines (failed platform calls, handlers that threw), nothing else. The console is
// looked up on each call, so a test that watches console.log or console.error sees every line.
import type { LogLine } from './contract';

export const logLine = ((text, ...values) => console.log(text, ...values)) satisfies LogLine;

export const logError = ((text, ...values) => console.error(text, ...values)) satisfies LogLine;
