// React Native's own URL and URLSearchParams, the ones a phone's JavaScript has, in place of
// Node's for the test file that calls this: code that reads addresses is tested as it runs there.
type UrlGlobals = { URL: typeof URL; URLSearchParams: typeof URLSearchParams };

export const withReactNativeUrl = (): void => {
  const native = jest.requireActual<UrlGlobals>('react-native/Libraries/Blob/URL');
  const node: UrlGlobals = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  beforeAll(() => Object.assign(globalThis, native));
  afterAll(() => Object.assign(globalThis, node));
};
