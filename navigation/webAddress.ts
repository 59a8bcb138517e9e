// Web addresses and query strings, read the same way on phones and in the tests. React Native
// puts small stand-ins in place of the URL standard's URL and URLSearchParams: its URL keeps
// leading blanks and raw spaces and reads "HTTPS:" as a scheme of its own, and its
// URLSearchParams throws on a stray "%" ("?t=5%"). Node, where the tests run, follows the
// standard. So the app reads addresses with this module alone, after the standard's rules for
// the parts it needs.

/** Code points the standard trims from both ends of an address: C0 controls and space. */
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** Tabs and newlines anywhere in an address, which the standard drops. */
const TAB_OR_NEWLINE = /[\t\n\r]/g;

/** What the standard percent-encodes in a path, a special scheme's query and a fragment. */
const PATH_ENCODED = /[\u0000-\u0020"<>`{}\u007f-\uffff]/g;
const QUERY_ENCODED = /[\u0000-\u0020"#<>'\u007f-\uffff]/g;
const FRAGMENT_ENCODED = /[\u0000-\u0020"<>`\u007f-\uffff]/g;

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** A host name, or an IPv6 address in brackets, as far as a web address may hold one. */
const HOST = /^(?:\[[0-9a-f:.]+\]|[a-z0-9\-._~!$&'()*+,;=]+)$/;

// encodeURIComponent leaves some ASCII as it is ("'" among them), so ASCII is written out here.
// A lone surrogate has no UTF-8 form; the standard writes U+FFFD in its place.
const encodeOne = (char: string): string => {
  const code = char.charCodeAt(0);
  if (code < 0x80) return `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
  try {
    return encodeURIComponent(char);
  } catch {
    return '%EF%BF%BD';
  }
};

const encode = (text: string, set: RegExp): string => text.replace(set, (char) => encodeOne(char));

/**
 * The address in the URL standard's serialised form when it is an http: or https: address
 * with a host, else undefined. Hosts outside ASCII (which the standard would turn into
 * punycode) are refused rather than guessed; "." and ".." in the path are left for the server.
 */
export const kiv__web_address = (url: unknown): string | undefined => {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.replace(EDGE_BLANKS, '').replace(TAB_OR_NEWLINE, '');
  // A web address may leave out its slashes, or write more, or write them as "\\".
  const match = /^(https?):[/\\]*([^/\\?#]*)(.*)$/i.exec(trimmed);
  if (match === null) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const at = authority.lastIndexOf('@');
  const userinfo = at === -1 ? '' : authority.slice(0, at);
  const hostPort = /^(.*?)(?::(\d*))?$/.exec(authority.slice(at + 1));
  const host = (hostPort?.[1] ?? '').toLowerCase();
  const portText = hostPort?.[2] ?? '';
  if (!HOST.test(host)) return undefined;
  const portNumber = portText === '' ? null : Number(portText);
  if (portNumber !== null && portNumber > 65535) return undefined;
  const port =
    portNumber === null || String(portNumber) === DEFAULT_PORT[scheme] ? '' : `:${portNumber}`;

  // Path, query and fragment, each with its own set; "\" is a "/" in a web address's path.
  const rest = match[3] ?? '';
  const hashAt = rest.indexOf('#');
  const beforeHash = hashAt === -1 ? rest : rest.slice(0, hashAt);
  const fragment = hashAt === -1 ? null : rest.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const rawPath = (queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt)).replace(/\\/g, '/');
  const query = queryAt === -1 ? null : beforeHash.slice(queryAt + 1);
  const path = rawPath === '' ? '/' : rawPath;

  return [
    `${scheme}://`,
    userinfo === '' ? '' : `${encode(userinfo, PATH_ENCODED)}@`,
    host,
    port,
    encode(path, PATH_ENCODED),
    query === null ? '' : `?${encode(query, QUERY_ENCODED)}`,
    fragment === null ? '' : `#${encode(fragment, FRAGMENT_ENCODED)}`,
  ].join('');
};

/** Decodes each run of "%XX" escapes; a run that is not UTF-8, and a stray "%", stay as written. */
const percentDecode = (text: string): string =>
  text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });

/**
 * The first value of `name` in a query string (with or without its "?"), read as the URL
 * standard reads a form-encoded query ("+" is a space); null when it is not there.
 */
export const kiv__query__get = (query: string, name: string): string | null => {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = equals === -1 ? pair : pair.slice(0, equals);
    if (percentDecode(rawName.replace(/\+/g, ' ')) !== name) continue;
    return equals === -1 ? '' : percentDecode(pair.slice(equals + 1).replace(/\+/g, ' '));
  }
  return null;
};
