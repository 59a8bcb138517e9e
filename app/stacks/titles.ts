// A stack route's titles. The header always shows the route's human title ("Sermon"); `title`
// starts the same and names the browser tab, and the Episode and ministry pages replace it
// with their record's own name once they have it, which leaves the header as it is.
import { ROUTE_TITLES, type BrowseRouteName } from '../../util/routes';

export const titled = (name: BrowseRouteName) => ({
  title: ROUTE_TITLES[name],
  headerTitle: ROUTE_TITLES[name],
});
