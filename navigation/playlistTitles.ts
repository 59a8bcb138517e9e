// The titles of the playlists the user has opened, by id, so the playlist screen can name its
// heading and the browser tab after the playlist. An address opened directly has none known
// and keeps the route's own title.
import type { Id } from '../service/records';

const titles = new Map<string, string>();

// Ids are compared by type and value: 7 and "7" are different playlists.
const keyOf = (id: Id) => `${typeof id}:${String(id)}`;

export const kiv__playlist__remember_title = (id: Id | null | undefined, title: unknown): void => {
  if (id === null || id === undefined || typeof title !== 'string' || title.trim() === '') return;
  titles.set(keyOf(id), title);
};

export const kiv__playlist__title = (id: Id | null | undefined): string | undefined =>
  id === null || id === undefined ? undefined : titles.get(keyOf(id));
