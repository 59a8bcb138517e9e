// Whatever sits in the store under "subscriptions", "expoPushToken" and "deviceID" (written by
// an older build, by hand, or half-written), and whatever the service answers: no store
// function raises, and each yields a list of ids.
import * as fc from 'fast-check';

import { deviceInfo } from '../platform/host/deviceInfo';
import { secureStore } from '../platform/storage/secureStore';
import type { Id } from '../service';
import {
  get__subscriptions__android,
  get__subscriptions__ios,
  kiv__subs__get,
  kiv__subscriptions__android,
  kiv__subscriptions__ios,
} from './subscriptions';
import { kiv__subs__forget, kiv__subs__parse, kiv__subs__read_stored } from './subscriptionStore';

// Bare mocks, because this factory runs before `stored` exists; their behaviour is set in
// beforeEach. With no onOutsideChange here, following other tabs does nothing.
jest.mock('../platform/storage/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn() },
}));
jest.mock('../platform/host/deviceInfo', () => ({
  deviceInfo: { isDevice: jest.fn(() => true), osName: jest.fn(() => 'android') },
}));

const KEYS = ['subscriptions', 'expoPushToken', 'deviceID'] as const;

/** A stored text: JSON of anything (lists of ids among it), JSON cut short, or any text. */
const storedText: fc.Arbitrary<string | null> = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc
    .array(fc.oneof(fc.integer(), fc.string(), fc.double(), fc.jsonValue()), { maxLength: 6 })
    .map((ids) => JSON.stringify(ids)),
  fc.array(fc.integer(), { maxLength: 6 }).map((ids) => JSON.stringify(ids).slice(0, -1)),
  fc.string(),
  fc.string({ unit: 'binary' }),
);

const store = fc.record({
  subscriptions: storedText,
  expoPushToken: storedText,
  deviceID: storedText,
});
/**
 * The body may be any JSON, an object whose studio_ids is any JSON, or plain text that may not
 * parse at all.
 */
const answer = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc.record({ studio_ids: fc.jsonValue() }).map((value) => JSON.stringify(value)),
  fc.string(),
);
/**
 * Null and undefined reach the branch where a subscribe or unsubscribe without an id changes
 * nothing and yields the held list.
 */
const studioId = fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined));
/**
 * Any string other than the two changes acts as "get".
 */
const action = fc.oneof(fc.constantFrom('subscribe', 'unsubscribe', 'get'), fc.string());
/**
 * Only the exact text "ios" takes the service path in kiv__subs__get, so "Android" belongs with
 * the others. The remaining functions called below do not look at the OS name.
 */
const osName = fc.constantFrom('ios', 'android', 'Android', 'web');

/**
 * The mocks look these two up at call time, so giving them new values is enough to set up each
 * generated run.
 */
let stored: Map<string, string>;
let serviceAnswer: string;
const realLog = console.log;

beforeEach(() => {
  console.log = () => {};
  (secureStore.getItem as jest.Mock).mockImplementation(
    async (key: string) => stored.get(key) ?? null,
  );
  (secureStore.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  global.fetch = (async () => ({ text: async () => serviceAnswer }) as Response) as typeof fetch;
});
afterEach(() => {
  console.log = realLog;
});

/**
 * Numbers must be finite: JSON.parse turns 1e999 into Infinity, which JSON.stringify would write
 * back as null, losing the id.
 */
const isIdList = (value: unknown): value is Id[] =>
  Array.isArray(value) &&
  value.every((id) => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)));

/** The stored list after a call is still one that reads back as a list of ids. */
const storedListIsSound = () => {
  // When no write took place the random text is still there, so this asks only that it reads back
  // as a list: "{oops" passes because it is read as [].
  const text = stored.get('subscriptions');
  if (text !== undefined && text !== '') expect(isIdList(kiv__subs__parse(text))).toBe(true);
};

describe('the subscription store with any stored values', () => {
  it('parses any stored text into a list of ids', () => {
    // Parsing needs no storage or service, so this property can afford more runs than the
    // asynchronous one below.
    fc.assert(
      fc.property(storedText, (text) => {
        expect(isIdList(kiv__subs__parse(text))).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('never raises from any store function, on any OS name, and yields lists of ids', async () => {
    await fc.assert(
      fc.asyncProperty(
        store,
        answer,
        studioId,
        action,
        osName,
        async (values, body, id, act, os) => {
          // beforeEach runs once per test, not once per generated case, so the map and the held
          // list are renewed here. Otherwise later cases would be answered from the first case's
          // list.
          stored = new Map();
          kiv__subs__forget();
          for (const key of KEYS) {
            const value = values[key];
            // A generated null means that the key is absent, while an empty string is really
            // stored.
            if (value !== null) stored.set(key, value);
          }
          serviceAnswer = body;
          (deviceInfo.osName as jest.Mock).mockReturnValue(os);
          const setSubscriptions = jest.fn();
          const bundle = { setSubscriptions };
          // The calls are awaited in order and share one store, so each starts from what the
          // earlier ones left. The raw read comes first, while the generated text is still
          // untouched. A rejection from any of them fails the property.
          const results: unknown[] = [
            await kiv__subs__read_stored(),
            await kiv__subscriptions__android(bundle, id, act),
            await kiv__subscriptions__ios(),
            await kiv__subs__get(bundle),
            await get__subscriptions__ios(stored.get('expoPushToken')),
            await get__subscriptions__android(),
          ];
          for (const result of results) expect(isIdList(result)).toBe(true);
          // The setter gets its list separately from the returned one, and before the write in the
          // case of a change, so its first argument is checked as well.
          for (const [ids] of setSubscriptions.mock.calls) expect(isIdList(ids)).toBe(true);
          storedListIsSound();
        },
      ),
      { numRuns: 300 },
    );
  });
});
