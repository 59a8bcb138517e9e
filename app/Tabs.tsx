// The tab bar: three browsing stacks and three screens, "Home" shown first. Along the bottom on
// phones; a rail down the left side on wide windows.
import { Ionicons } from '../platform/views/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { usePlayerBarHeight } from '../player/barHeight';
import { RAIL_WIDTH, useLayout, useTheme } from '../theme';
import { TAB_NAMES, type TabName, type TabParamList } from '../navigation/routes';
import { useNewTotal } from '../subscriptions/whatsNewCounts';
import { kiv__whats_new__badge } from '../subscriptions/whatsNewDocument';
import { About, Bible, LiveSchedule } from './navigation/screens';
import { HomeStack, MinistryStack, SubsStack } from './navigation/stacks';
import { topInsetLayout } from './navigation/topInset';

// Packaged pictures.
const crossFocused: ImageSourcePropType = require('../assets/noun-christian-cross_focused.png');
const crossUnfocused: ImageSourcePropType = require('../assets/noun-christian-cross-310122.png');

type Glyph = ComponentProps<typeof Ionicons>['name'];

const glyphs: Record<Exclude<keyof TabParamList, 'Ministries'>, Glyph> = {
  Home: 'home-outline',
  Subs: 'bookmarks-outline',
  Live: 'calendar-outline',
  Bible: 'book-outline',
  About: 'information-circle-outline',
};

type IconArgs = { focused: boolean; color: string; size: number };

/** The tab's icon; the cross keeps 25 x 25 whatever size or colour the tab bar asks for. */
const tab__icon = (name: keyof TabParamList, { focused, color, size }: IconArgs) =>
  name === 'Ministries' ? (
    <Image
      source={focused ? crossFocused : crossUnfocused}
      style={{ width: 25, height: 25 }}
      testID={focused ? 'cross-focused' : 'cross-unfocused'}
      aria-hidden
    />
  ) : (
    <Ionicons name={glyphs[name]} size={size} color={color} aria-hidden />
  );

// Phones have screens on already. On web they are off by default, and then a tab that is not
// shown stays laid out behind the current one: hidden from screen readers, yet reachable by
// keyboard. With them on, such a tab is taken out of the layout.
enableScreens(true);

const Tab = createBottomTabNavigator<TabParamList>();

/** What each tab draws: a browsing stack, or one screen. */
const TAB_SCREENS: Record<TabName, ComponentType> = {
  Home: HomeStack,
  Ministries: MinistryStack,
  Subs: SubsStack,
  Live: LiveSchedule,
  Bible,
  About,
};

/** The Subs tab's badge and accessible name: how many new sermons its ministries have. */
export const tab__subs_news = (total: number) => {
  const badge = kiv__whats_new__badge(total);
  return badge === undefined
    ? {}
    : { tabBarBadge: badge, tabBarAccessibilityLabel: `Subs, ${total} new` };
};

export function Tabs() {
  const palette = useTheme();
  const { wide } = useLayout();
  const news = tab__subs_news(useNewTotal());
  const barHeight = usePlayerBarHeight();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        // A screen may retitle itself for the browser tab ("Bible: John 3:16"); its tab keeps
        // its name.
        tabBarLabel: route.name,
        // The navigation theme's own tints are too light for labels this small.
        tabBarActiveTintColor: palette.link,
        tabBarInactiveTintColor: palette.textMuted,
        tabBarIcon: (args) => tab__icon(route.name, args),
        // The tab bar keeps its fixed height (the mini player sits right on it), so its labels
        // stay at their size under large system text, as iOS's own tab labels do; every screen's
        // own text follows the system's size.
        tabBarAllowFontScaling: false,
        // While the mini player shows, every screen ends above it, so its last item can scroll
        // clear of the bar.
        sceneStyle: barHeight > 0 ? { paddingBottom: barHeight } : undefined,
        ...(wide
          ? {
              tabBarPosition: 'left',
              tabBarLabelPosition: 'beside-icon',
              // The rail marks the current tab with a ground-coloured pill under the link colour
              // (its default fill is the link colour itself, which hides the label).
              tabBarActiveBackgroundColor: palette.ground,
              tabBarStyle: { width: RAIL_WIDTH, minWidth: RAIL_WIDTH },
            }
          : {}),
        ...(route.name === 'Subs' ? news : {}),
      })}
    >
      {TAB_NAMES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_SCREENS[name]}
          // The stacks pad below their headers; Bible and About are safe areas of their own.
          layout={name === 'Live' ? topInsetLayout : undefined}
        />
      ))}
    </Tab.Navigator>
  );
}
