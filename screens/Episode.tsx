// A sermon's page: artwork, date, title, ministry, speaker and description, with controls to
// play its video or audio and to open its PDF.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import type { BrowseParamList } from '../app/routes';
import { kiv__picture } from '../components/artwork';
import type { PostingInfo } from '../service/records';
import { useMainContext } from '../store';
import { kiv__format_timestamp } from '../util/format';
import { kiv__open__web_url } from '../util/links';
import { kiv__init_media_player } from '../util/playerStart';

/* eslint-disable react-hooks/rules-of-hooks -- `__` is the screen's state bundle */
export const __ = () => {
  const [mediaPlayerData, setMediaPlayerData] = useMainContext();
  return { mediaPlayerData, setMediaPlayerData };
};
/* eslint-enable react-hooks/rules-of-hooks */

/** The date line; a `posted` that is not a usable number shows as an empty line. */
const posted__text = (posted: PostingInfo['posted']): string => {
  try {
    return kiv__format_timestamp(posted);
  } catch (error) {
    console.log('Episode posted date not shown: ', error);
    return '';
  }
};

const present = (text: string | undefined): text is string =>
  typeof text === 'string' && text !== '';

export function Episode() {
  const state = __();
  const route = useRoute<RouteProp<BrowseParamList, 'EEpisode' | 'MEpisode' | 'SEpisode'>>();
  const mediaDialogData = route.params?.mediaDialogData;
  const { width } = useWindowDimensions();
  // A quarter of the whole screen, not of the window, which may be smaller.
  const headerHeight = Dimensions.get('screen').height * 0.25;

  useEffect(() => {
    console.log('mediaDialogData :: ', JSON.stringify(mediaDialogData, null, 2));
    // Traced once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const artwork = kiv__picture(mediaDialogData?.artwork);
  const video = mediaDialogData?.video?.common;
  const audio = mediaDialogData?.audio?.common;
  const pdf = mediaDialogData?.pdf;

  return (
    <View style={styles.view__episode__page}>
      <View style={[styles.view__artwork__header, { height: headerHeight }]} aria-hidden>
        {artwork === undefined ? null : (
          <>
            <Image
              source={artwork}
              blurRadius={10}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
            <Image source={artwork} resizeMode="contain" style={StyleSheet.absoluteFill} />
          </>
        )}
      </View>
      <ScrollView style={{ width }} contentContainerStyle={styles.view__episode__details}>
        <Text style={styles.text__episode__date}>{posted__text(mediaDialogData?.posted)}</Text>
        <Text style={styles.text__episode__title}>{mediaDialogData?.title ?? ''}</Text>
        <Text style={styles.text__episode__line}>
          <Text style={styles.text__episode__label}>Ministry:</Text>
          {mediaDialogData?.organization ?? ''}
        </Text>
        <Text style={styles.text__episode__line}>
          <Text style={styles.text__episode__label}>Speaker:</Text>
          {mediaDialogData?.speaker?.name ?? ''}
        </Text>
        <View style={styles.view__episode__actions}>
          <View style={styles.view__play__group}>
            {present(video) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Play video"
                style={styles.pressable__play__button}
                onPressIn={() => void kiv__init_media_player(mediaDialogData, 'video', state)}
              >
                <Ionicons name="play" size={24} color="#000000" />
                <Ionicons name="videocam-outline" size={24} color="#000000" />
              </Pressable>
            ) : null}
            {present(audio) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Play audio"
                style={styles.pressable__play__button}
                onPressIn={() => void kiv__init_media_player(mediaDialogData, 'audio', state)}
              >
                <Ionicons name="play" size={24} color="#000000" />
                <Ionicons name="headset-outline" size={24} color="#000000" />
              </Pressable>
            ) : null}
          </View>
          {present(pdf) ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="PDF"
              style={styles.touchableopacity__pdf__button}
              onPress={() => void kiv__open__web_url(pdf, 'browser')}
            >
              <Text style={styles.text__pdf__label}>PDF</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {present(mediaDialogData?.description) ? (
          <Text style={[styles.text__episode__description, { width }]}>
            {mediaDialogData.description}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view__episode__page: { flex: 1, backgroundColor: '#000000' },
  view__artwork__header: { width: '100%', overflow: 'hidden', backgroundColor: '#000000' },
  view__episode__details: { paddingHorizontal: 10, paddingTop: 10 },
  text__episode__date: { color: '#ffffff', fontSize: 12, fontWeight: 'bold', fontStyle: 'italic' },
  text__episode__title: { color: '#ffffff', fontSize: 24, fontWeight: 'bold', marginVertical: 6 },
  text__episode__line: { color: '#ffffff', marginVertical: 2 },
  text__episode__label: { color: '#ffffff', textDecorationLine: 'underline' },
  view__episode__actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginVertical: 14,
  },
  view__play__group: { flexDirection: 'row' },
  pressable__play__button: {
    flexDirection: 'row',
    backgroundColor: '#cccccc',
    borderWidth: 1,
    borderColor: '#888888',
    borderRadius: 4,
    padding: 4,
    marginHorizontal: 4,
  },
  touchableopacity__pdf__button: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text__pdf__label: { color: '#000000', fontWeight: 'bold', textTransform: 'uppercase' },
  // Window-wide: out over the page's side margins, with the text kept inside them.
  text__episode__description: {
    color: '#ffffff',
    fontSize: 18,
    marginBottom: 60,
    marginHorizontal: -10,
    paddingHorizontal: 10,
  },
});
