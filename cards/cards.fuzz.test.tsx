// Any catalogue JSON, read the way the endpoints read it, drawn by every card: nothing throws,
// and the texts the cards compute are always text.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  kiv__read__live_broadcast,
  kiv__read__playlist,
  kiv__read__posting,
  kiv__read__studio,
} from '../service/readers';
import { EpisodeCard } from './EpisodeCard';
import { LiveCard, kiv__live_card__status, kiv__live_card__title } from './LiveCard';
import { PlaylistCard, kiv__playlist_card__count } from './PlaylistCard';
import { SermonCard } from './SermonCard';
import { kiv__sermon_card__text } from '../ui/cardText';

/**
 * Keys for the generated objects. Wholly random keys would hardly ever hit one of these names, so
 * the cards would be drawn from nearly empty records.
 */
const MEMBERS = [
  'id',
  'playlistId',
  'title',
  'artwork',
  'organization',
  'speaker',
  'name',
  'onAir',
  'artwork_path',
  'episode_count',
  'description',
  'location',
  'phone',
  'mail',
  'website',
] as const;

/** Objects that use the cards' member names, with any JSON (nested objects too) in them. */
const json: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom(...MEMBERS),
    fc.oneof(
      fc.jsonValue({ maxDepth: 1 }),
      fc.string({ unit: 'binary', maxLength: 80 }),
      fc.dictionary(fc.constantFrom('name', 'latitude'), fc.jsonValue({ maxDepth: 1 })),
    ),
    { maxKeys: 8 },
  ),
);

/**
 * Mounts and unmounts within one run: the library's own cleanup waits for the end of the test, so
 * 150 runs would otherwise pile up mounted trees. A throw from either step fails the property.
 */
const drawn = (element: React.ReactElement) => {
  const view = render(element);
  view.unmount();
};

describe('cards with any catalogue record', () => {
  it('SermonCard draws any posting or studio, and its text is text', () => {
    fc.assert(
      fc.property(json, fc.boolean(), (value, isMinistry) => {
        // One flag picks both the reader and the card's mode, so a studio record is never drawn as
        // a posting or the other way round.
        const record = isMinistry ? kiv__read__studio(value) : kiv__read__posting(value);
        expect(typeof kiv__sermon_card__text(record, isMinistry)).toBe('string');
        drawn(<SermonCard sermon={record} isMinistry={isMinistry} />);
      }),
      { numRuns: 150 },
    );
  });

  it('EpisodeCard, LiveCard and PlaylistCard draw any record, and their texts are text', () => {
    fc.assert(
      fc.property(json, (value) => {
        // The same JSON value goes through three readers, so each card also meets records shaped
        // for another one.
        const broadcast = kiv__read__live_broadcast(value);
        const playlist = kiv__read__playlist(value);
        expect(typeof kiv__live_card__title(broadcast)).toBe('string');
        expect(['On Air', 'Ended']).toContain(kiv__live_card__status(broadcast));
        // The number is optional, so a playlist without a count may read " Episodes". Signs,
        // points and exponents pass too, as in "-3 Episodes" or "1e+21 Episodes".
        expect(kiv__playlist_card__count(playlist)).toMatch(/^(-?[\d.e+-]+)? Episodes$/);
        drawn(<EpisodeCard episode={kiv__read__posting(value)} />);
        drawn(<LiveCard liveData={broadcast} />);
        drawn(<PlaylistCard playlist={playlist} />);
      }),
      { numRuns: 150 },
    );
  });
});
