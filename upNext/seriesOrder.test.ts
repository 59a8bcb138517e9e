/*
 * Feeds kiv__series__order lists in the catalogue's order and in a mixed one, then compares the
 * ids that come back. Expectations are built here, not taken from a stored listing.
 */
import { sampleCatalogue } from '../catalogue/sample';
import type { Posting } from '../service/records';
import { kiv__series__order } from './seriesOrder';

test('the sample catalogue: each playlist listed newest first plays oldest first', () => {
  const { playlists, postings } = sampleCatalogue();
  for (const playlist of playlists) {
    // As the catalogue lists a playlist: newest first, then by id, highest first.
    const listed: Posting[] = postings
      .filter((posting) => posting.playlistId === playlist.id && posting.live === null)
      .sort((a, b) => b.posted - a.posted || b.id - a.id)
      .map(({ id, posted, title }) => ({ id, posted, title, playlistId: playlist.id }));
    if (listed.length === 0) continue;
    const order = kiv__series__order(listed);
    // A plain reversal matches even for equal times, because the listing breaks those by highest
    // id first.
    expect(order.map((p) => p.id)).toEqual([...listed].reverse().map((p) => p.id));
    for (let i = 1; i < order.length; i += 1) {
      expect(order[i]?.posted ?? 0).toBeGreaterThanOrEqual(order[i - 1]?.posted ?? 0);
    }
  }
});

test('same time: by id, numbers before texts; without a time last; one per id', () => {
  const order = kiv__series__order<Posting>([
    { id: 'b', posted: 5 },
    { id: 3 },
    { id: 2, posted: 5 },
    { id: 'a', posted: 5 },
    { id: 1, posted: 9 },
    { id: 2, posted: 1 },
    { title: 'no id', posted: 0 },
  ]);
  // The second id 2 goes before sorting, so its time 1 counts for nothing. At 5 come 2, 'a', 'b',
  // then 9, then the untimed 3.
  expect(order.map((p) => p.id)).toEqual([2, 'a', 'b', 1, 3]);
});
