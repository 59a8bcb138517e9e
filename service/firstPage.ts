// Home's first request, as this client sends it, for the web page shell to send in its place
// before the app's scripts have loaded (platform/host/firstRequest).
import { settings } from '../config/settings';
import { hasEarlyRequest } from '../platform/host/firstRequest';
import { apply_args, kiv__fetch__options } from './client';

/** The address and options of the first page of sermons, at the given catalogue origin. */
export const kiv__first_page__request = (origin: string): { url: string; init: RequestInit } => ({
  url: `${origin}/app${apply_args('/searchPosting', { query: undefined, page: 0, studioId: undefined })}`,
  init: kiv__fetch__options(),
});

/** The address of a ministry's first page of sermons, newest first, as the client asks for it. */
export const kiv__ministry_first_page__url = (origin: string, studioId: string | number): string =>
  `${origin}/app${apply_args('/searchPosting', { query: undefined, page: 0, studioId })}`;

/** Whether the page shell sent Home's first request and the app has not taken it yet. */
export const kiv__first_page__sent = (): boolean => {
  const { url, init } = kiv__first_page__request(settings.catalogueOrigin);
  return hasEarlyRequest(url, init);
};
