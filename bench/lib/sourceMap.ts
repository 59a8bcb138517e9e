// Which package the bytes of a bundle come from, read from its source map. Each mapping
// segment owns the generated text up to the next segment; its source names the package.
import { gzipSync } from 'node:zlib';

type RawMap = { sources: string[]; mappings: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i] as const));

/** Decodes one segment's VLQ fields. */
const decodeSegment = (segment: string): number[] => {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
};

/** "node_modules/@scope/name/…" → "@scope/name"; the app's own files → "(app)". */
export const packageOf = (source: string): string => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? '(unknown)');
};

export type PackageShare = { name: string; raw: number; gzip: number };

/** Raw bytes per package, and what each package's text costs gzip-compressed on its own. */
export const packageShares = (code: string, map: RawMap): PackageShare[] => {
  const lines = code.split('\n');
  const texts = new Map<string, string[]>();
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = lineMappings === '' ? [] : lineMappings.split(',');
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        starts.push({ column, source });
      } else {
        starts.push({ column, source: undefined });
      }
    }
    starts.forEach((start, i) => {
      const end = starts[i + 1]?.column ?? line.length;
      const name =
        start.source === undefined ? '(unmapped)' : packageOf(map.sources[start.source] ?? '');
      const list = texts.get(name) ?? [];
      list.push(line.slice(start.column, end));
      texts.set(name, list);
    });
  });
  return [...texts.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.raw - a.raw);
};

/** Finds the package that generated a position of the bundle (0-based line and column). */
export const packageLocator = (map: RawMap): ((line: number, column: number) => string) => {
  const lines: { column: number; name: string }[][] = [];
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    let column = 0;
    const starts: { column: number; name: string }[] = [];
    for (const segment of lineMappings === '' ? [] : lineMappings.split(',')) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      starts.push({
        column,
        name: fields.length >= 4 ? packageOf(map.sources[source] ?? '') : '(unmapped)',
      });
    }
    lines[lineIndex] = starts;
  });
  return (line, column) => {
    const starts = lines[line] ?? [];
    let low = 0;
    let high = starts.length - 1;
    let found = '(unmapped)';
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (starts[mid]!.column <= column) {
        found = starts[mid]!.name;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    return found;
  };
};
