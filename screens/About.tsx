import { Ionicons } from '../platform/views/icons';
import type { ComponentProps } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeading } from '../ui/ScreenHeading';
import { settings } from '../config/settings';
import { kiv__open__web_url } from '../navigation/links';
import { makeStyles, useLayout, useTheme } from '../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const about_picture = require('../assets/about.jpg') as number;

function RowIcon({ name }: { name: IconName }) {
  const palette = useTheme();
  return (
    <Ionicons
      name={name}
      size={24}
      color={palette.text}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

function ContactText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.text__about__contact}>{text}</Text>;
}

/** Only the text reacts to a tap; the row's icon stays inert. */
function ContactLink({ text, url }: { text: string; url: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => {
        // Not waited for: an address that cannot be opened leaves the screen as it is.
        void kiv__open__web_url(url);
      }}
    >
      <ContactText text={text} />
    </TouchableOpacity>
  );
}

export function About() {
  const styles = useStyles();
  const { column } = useLayout();
  return (
    <SafeAreaView style={[styles.safeareaview__about, column]}>
      <ScreenHeading title="About" />
      <View style={styles.view__about__picture}>
        <Image
          source={about_picture}
          resizeMode="stretch"
          style={styles.image__about__picture}
          accessible={false}
          aria-hidden
        />
      </View>
      <View style={styles.view__about__contacts}>
        <View style={styles.view__about__row}>
          <RowIcon name="phone-portrait-outline" />
          <ContactText text={settings.contactPhone} />
        </View>
        <View style={styles.view__about__row}>
          <RowIcon name="mail-open-outline" />
          <ContactText text={settings.contactEmail} />
        </View>
        <View style={styles.view__about__row}>
          <RowIcon name="laptop-outline" />
          <ContactLink text={settings.contactWebsite} url={settings.contactWebsite} />
        </View>
        <View style={styles.view__about__row}>
          <RowIcon name="link-outline" />
          <ContactLink text="Facebook" url={settings.contactSocial} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((p) => ({
  safeareaview__about: { flex: 1, paddingTop: 5 },
  view__about__picture: {
    width: '100%',
    height: '33.33%',
    backgroundColor: p.stage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image__about__picture: { width: '100%', height: '100%' },
  view__about__contacts: { width: '100%', alignItems: 'flex-start', paddingTop: 10 },
  view__about__row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    marginVertical: 8,
  },
  text__about__contact: { marginHorizontal: 6, fontSize: 16, color: p.text },
}));
