// Bible references as links to the passage in the Bible tab: the "Scripture:" line of a sermon
// or a playlist with its "Find sermons on …", and texts whose references are underlined where
// they stand. On web each link is an anchor with the passage's address, so it can also be
// opened in a new tab or copied.
import { useNavigation, useLinkProps, type NavigationProp } from '@react-navigation/native';
import { Fragment, useMemo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { ScriptureMention } from '../scripture/find';
import { useScriptureFinder } from '../scripture/finder';
import {
  kiv__passage__address,
  kiv__passage__search_text,
  kiv__passage__text,
  type Passage,
} from '../scripture/passage';
import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import type { TabParamList } from './routes';

/** The dark stage of the sermon page, or the palette's ground (a playlist's screen). */
export type ScriptureTone = 'stage' | 'ground';

/** The passages that some texts name, in order and once each; none until the finder is in. */
export const useScripturePassages = (texts: readonly (string | undefined)[]): Passage[] => {
  const finder = useScriptureFinder();
  // The texts by their content: a new array of the same texts finds nothing new. A missing text
  // reads as an empty one either way.
  const key = texts.map((text) => text ?? '').join('\u0000');
  return useMemo(
    () => finder?.kiv__scripture__passages(key.split('\u0000')) ?? [],
    [finder, key],
  );
};

/** Where a text names passages; none until the finder is in. */
export const useScriptureMentions = (text: string | undefined): ScriptureMention[] => {
  const finder = useScriptureFinder();
  return useMemo(() => finder?.kiv__scripture__find(text ?? '') ?? [], [finder, text]);
};

type LinkProps = { passage: Passage; style?: StyleProp<TextStyle>; children: ReactNode };

/** A passage's link: to the Bible tab at that passage. */
export function PassageLink({ passage, style, children }: LinkProps) {
  const link = useLinkProps<TabParamList>({
    screen: 'Bible',
    params: { passage: kiv__passage__address(passage) },
  });
  return (
    <Text {...link} accessibilityRole="link" style={style}>
      {children}
    </Text>
  );
}

/** A text with each reference in it a link, where it stands and in its own words. */
export function LinkedText({
  text,
  mentions,
  linkStyle,
}: {
  text: string;
  mentions: readonly ScriptureMention[];
  linkStyle?: StyleProp<TextStyle>;
}) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const mention of mentions) {
    if (mention.start < at || mention.end > text.length) continue;
    if (mention.start > at) parts.push(text.slice(at, mention.start));
    parts.push(
      <PassageLink key={mention.start} passage={mention.passage} style={linkStyle}>
        {text.slice(mention.start, mention.end)}
      </PassageLink>,
    );
    at = mention.end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/** "Find sermons on Romans 8": the sermon search for the passage's book and chapter. */
function FindSermons({ passage, tone }: { passage: Passage; tone: ScriptureTone }) {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const label = `Find sermons on ${kiv__passage__search_text(passage)}`;
  return (
    <Button
      variant={tone === 'stage' ? 'stagePill' : 'outline'}
      label={label}
      {...(tone === 'stage'
        ? {}
        : { style: styles.touchable__find__ground, textStyle: styles.text__find__ground })}
      onPress={() =>
        navigation.navigate('Home', {
          screen: 'ESearch',
          params: { type: 'sermons', moniker: 'E', text: kiv__passage__search_text(passage) },
        })
      }
    />
  );
}

/**
 * "Scripture: John 3:16 · Romans 8:28–39", each passage a link in its one written form, and
 * the search for more sermons on the first. Nothing when the texts name no passage.
 */
export function ScriptureLine({
  passages,
  tone,
}: {
  passages: readonly Passage[];
  tone: ScriptureTone;
}) {
  const styles = useStyles();
  const [first] = passages;
  if (first === undefined) return null;
  const text = tone === 'stage' ? styles.text__scripture__stage : styles.text__scripture__ground;
  const link = tone === 'stage' ? styles.text__link__stage : styles.text__link__ground;
  return (
    <View style={styles.view__scripture__row} testID="scripture-line">
      <Text style={[styles.text__scripture__line, text]}>
        <Text style={styles.text__scripture__label}>Scripture: </Text>
        {passages.map((passage, index) => (
          <Fragment key={kiv__passage__address(passage)}>
            {index > 0 ? ' · ' : null}
            <PassageLink passage={passage} style={link}>
              {kiv__passage__text(passage)}
            </PassageLink>
          </Fragment>
        ))}
      </Text>
      <FindSermons passage={first} tone={tone} />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__scripture__row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    marginVertical: 4,
  },
  text__scripture__line: { flexShrink: 1, fontSize: 16, paddingVertical: 4 },
  text__scripture__label: { fontWeight: 'bold' },
  text__scripture__stage: { color: p.onStage },
  text__scripture__ground: { color: p.text },
  // On the stage the brand blue is too dark to read: links there are the stage's text, underlined.
  text__link__stage: { color: p.onStage, textDecorationLine: 'underline' },
  text__link__ground: { color: p.link, textDecorationLine: 'underline' },
  // Outlined on the surface, on a playlist's ground.
  touchable__find__ground: { paddingHorizontal: 14, backgroundColor: p.surface },
  text__find__ground: { fontSize: 14, fontWeight: 'bold' },
}));
