import assert from 'node:assert/strict';
import { sampleCatalogue } from './sample';
import { test } from './testing';

test("each sample sermon and playlist shows its own ministry's picture, or none", () => {
  const { studios, postings } = sampleCatalogue();
  const pictureOf = new Map(studios.map((studio) => [studio.id, studio.artwork]));
  const sermons = postings.filter((posting) => posting.live === null);
  assert.ok(sermons.length > 0);
  for (const sermon of sermons) {
    if (sermon.artwork === '') continue;
    assert.equal(sermon.artwork, pictureOf.get(sermon.studioId), `sermon ${sermon.id}`);
  }
  // Some keep an empty picture, so the app's default artwork still shows somewhere.
  assert.ok(sermons.some((sermon) => sermon.artwork === ''));
  for (const playlist of sampleCatalogue().playlists) {
    if (playlist.artworkPath === '') continue;
    assert.equal(playlist.artworkPath, pictureOf.get(playlist.studioId), `playlist ${playlist.id}`);
  }
});
