// Home's first request, as this client sends it, for the web page shell to send in its place
// before the app's scripts have loaded (platform/host/firstRequest).
import { apply_args, kiv__fetch__options } from './client';

/** The address and options of the first page of sermons, at the given catalogue origin. */
export const kiv__first_page__request = (origin: string): { url: string; init: RequestInit } => ({
  url: `${origin}/app${apply_args('/searchPosting', { query: undefined, page: 0, studioId: undefined })}`,
  init: kiv__fetch__options(),
});
