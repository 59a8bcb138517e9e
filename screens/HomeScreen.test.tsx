import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeCatalogue } from './__testkit__/catalogue';
import { Opened, opened, renderInStack } from './__testkit__/stack';
import { HomeScreen } from './HomeScreen';
import { MinistriesScreen } from './MinistriesScreen';

const spinners = () => screen.queryAllByLabelText('Loading');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('first load', () => {
  it('Home shows nothing but the spinner until the first page arrives', async () => {
    const first = deferred<unknown>();
    fakeCatalogue(() => first.promise);
    renderInStack([{ name: 'HomeInner', component: HomeScreen }]);
    await act(async () => {});
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Search Sermons' })).toBeNull();

    await act(async () => first.resolve({ result: [{ id: 1, title: 'First sermon' }] }));
    expect(await screen.findByRole('button', { name: 'First sermon' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search Sermons' })).toBeOnTheScreen();
    expect(spinners()).toHaveLength(0);
  });

  it('Ministries can open its search during the first load', async () => {
    const first = deferred<unknown>();
    fakeCatalogue(() => first.promise);
    renderInStack([
      { name: 'Ministry', component: MinistriesScreen },
      { name: 'MSearch', component: Opened },
    ]);
    fireEvent(await screen.findByRole('button', { name: 'Search Ministries' }), 'pressIn');
    expect(await screen.findByText('opened MSearch')).toBeOnTheScreen();
    expect(opened.at(-1)?.params).toEqual({ type: 'ministries', moniker: 'M' });
    await act(async () => first.resolve({ result: [] }));
  });
});

const FAILURE = "Can't reach the sermon catalogue.";

// How the catalogue can fail to answer, as the client sees it; each is a failure, not "none".
const failures: [string, () => unknown][] = [
  ['refused', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a body that is not JSON', () => 'not json at all'],
  ['an error body with no list', () => ({ error: 'internal' })],
];

describe.each([
  ['Home', HomeScreen, 'HomeInner', 'Search Sermons', 'First sermon'],
  ['Ministries', MinistriesScreen, 'Ministry', 'Search Ministries', 'Grace Chapel'],
] as const)('%s first load', (_name, component, route, search, first) => {
  const record = route === 'HomeInner' ? { id: 1, title: first } : { id: 1, organization: first };

  it.each(failures)('%s: says so beside the search box, no spinner left', async (_kind, fail) => {
    fakeCatalogue(fail);
    renderInStack([{ name: route, component }]);
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: search })).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: route === 'HomeInner' ? 'Home' : 'Ministries' }),
    ).toBeOnTheScreen();
    expect(spinners()).toHaveLength(0);
  });

  it('an empty answer is an empty list: no notice, no cards', async () => {
    fakeCatalogue(() => ({ result: [] }));
    renderInStack([{ name: route, component }]);
    expect(await screen.findByRole('button', { name: search })).toBeOnTheScreen();
    await act(async () => {});
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(spinners()).toHaveLength(0);
  });

  it('"Try again" loads the first page once the catalogue answers', async () => {
    let up = false;
    const { requests } = fakeCatalogue(() => (up ? { result: [record] } : 'down'));
    renderInStack([{ name: route, component }]);
    await screen.findByText(FAILURE);
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: new RegExp(`^${first}`) })).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(requests.map((r) => r.query.get('page'))).toEqual(['0', '0']);
    // The new list lays out its cells in a timer of its own; let it run inside the test.
    await act(() => new Promise((done) => setTimeout(done, 100)));
  });
});
