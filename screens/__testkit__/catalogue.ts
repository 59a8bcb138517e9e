// A fake catalogue behind the global fetch for component tests: the real service client runs,
// and each answer is whatever the test's handler gives for the request's path and query.
export type CatalogueRequest = { path: string; query: URLSearchParams };
export type CatalogueHandler = (request: CatalogueRequest) => unknown | Promise<unknown>;

export const fakeCatalogue = (handler: CatalogueHandler) => {
  const requests: CatalogueRequest[] = [];
  const fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const request = { path: url.pathname.replace(/^\/app/, ''), query: url.searchParams };
    requests.push(request);
    const body = await handler(request);
    return { text: async () => JSON.stringify(body ?? {}) } as Response;
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return { requests, fetch };
};

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export const deferred = <T>() => {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
};
