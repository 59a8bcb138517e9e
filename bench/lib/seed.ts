// The bench catalogue: the sample catalogue grown to enough sermons for 50 pages of Home and
// enough ministries for 20 subscriptions. Copies keep the sample's media and texts.
import { sampleCatalogue } from '../../catalogue/sample';
import type { CatalogueSeed, PostingSeed, StudioSeed } from '../../catalogue/types';

export const BENCH_POSTINGS = 620;
export const BENCH_STUDIOS = 24;

export const benchCatalogue = (): CatalogueSeed => {
  const sample = sampleCatalogue();
  const sermons = sample.postings.filter((posting) => posting.live === null);
  const studios: StudioSeed[] = [...sample.studios];
  for (let i = 0; studios.length < BENCH_STUDIOS; i += 1) {
    const model = sample.studios[i % sample.studios.length]!;
    studios.push({ ...model, id: 500 + i, organization: `${model.organization} ${i + 2}` });
  }
  const postings: PostingSeed[] = [...sample.postings];
  const oldest = Math.min(...sermons.map((posting) => posting.posted));
  for (let i = 0; postings.length < BENCH_POSTINGS; i += 1) {
    const model = sermons[i % sermons.length]!;
    // Older than every sample sermon, so the sample's first page stays what it is.
    postings.push({
      ...model,
      id: 10_000 + i,
      playlistId: null,
      posted: oldest - (i + 1) * 3600,
      title: `${model.title} ${i + 1}`,
    });
  }
  return { studios, playlists: sample.playlists, postings };
};
