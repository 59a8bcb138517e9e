import assert from 'node:assert/strict';
import { kiv__scripture__find } from '../scripture/find';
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

test('sample sermons and playlists name the passages they are preached on', () => {
  const { postings, playlists } = sampleCatalogue();
  const sermons = postings.filter((posting) => posting.live === null);
  // Every recorded sermon's description names at least one passage that the app links.
  for (const sermon of sermons) {
    assert.ok(kiv__scripture__find(sermon.description).length > 0, `sermon ${sermon.id}: ${sermon.description}`);
  }
  const linkedTitles = [...sermons.map((sermon) => sermon.title), ...playlists.map((playlist) => playlist.title)]
    .filter((title) => kiv__scripture__find(title).length > 0);
  assert.ok(linkedTitles.length >= 3, linkedTitles.join(' | '));
  // Book names alone ("Acts of the Apostles", "Wisdom of Proverbs") are no references.
  assert.ok(!linkedTitles.includes('Acts of the Apostles'));
});
