// The contract of the page-origin adapter: where the app itself is served from, if anywhere.

/** The page's own origin ("https://host:port") on web; phones have none. */
export type PageOrigin = () => string | undefined;
