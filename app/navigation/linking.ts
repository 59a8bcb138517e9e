// Addresses on web and deep links on phones. The same paths serve both: "/sermons/1001" in
// the browser, "kivsermons://sermons/1001" from a link on a phone, and the web app's own
// origin for links that a phone hands to the app (universal / app links).
import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '../../config/settings';
import { devAddress } from '../../platform/links/devAddress';
import { logLine } from '../../platform/log/log';
import {
  ADDRESSES,
  kiv__document_title,
  kiv__path_of_state,
  kiv__state_of_path,
  type TabParamList,
} from '../../navigation/routes';

export const APP_SCHEME = 'kivsermons';

/** The development client's own address form, when it has one (Expo Go's "exp://…/--/"). */
const devPrefix = (): string[] => {
  try {
    return [devAddress.root()];
  } catch (error) {
    logLine('linking devPrefix() error: ', error);
    return [];
  }
};

export const linking: LinkingOptions<TabParamList> = {
  prefixes: [...new Set([`${APP_SCHEME}://`, settings.webOrigin, ...devPrefix()])],
  config: { screens: ADDRESSES },
  getStateFromPath: (path) =>
    kiv__state_of_path(path) as ReturnType<
      NonNullable<LinkingOptions<TabParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) =>
    kiv__path_of_state(state as Parameters<typeof kiv__path_of_state>[0]),
};

/** The browser tab's title (phones have none). */
export const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
    kiv__document_title(options, route?.name),
};
