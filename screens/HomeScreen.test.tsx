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

  it.each([
    ['Home', HomeScreen, 'HomeInner', 'Search Sermons'],
    ['Ministries', MinistriesScreen, 'Ministry', 'Search Ministries'],
  ] as const)(
    'a failed first load on %s leaves the search box and no cards',
    async (_name, component, route, search) => {
      fakeCatalogue(() => 'not json at all');
      renderInStack([{ name: route, component }]);
      expect(await screen.findByRole('button', { name: search })).toBeOnTheScreen();
      await act(async () => {});
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(spinners()).toHaveLength(0);
    },
  );
});
