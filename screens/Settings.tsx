// The listener's settings of automatic downloads and notices of new sermons. Each is one switch
// or one group of choices, by name, and each change is kept at once with the listening
// preferences. Turning notices on asks the platform first: a refusal turns the switch back off.
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { autoDownloads } from '../autoDownloads/autoDownloadStore';
import { kiv__notices__allow } from '../autoDownloads/noticePermission';
import { storageLimitLabel } from '../autoDownloads/rules';
import {
  AHEAD_IN_SERIES,
  KEEP_PER_MINISTRY,
  REMOVE_PLAYED,
  STORAGE_LIMITS,
  type AheadInSeries,
  type RemovePlayed,
} from '../listening/autoDownloadSettings';
import { kiv__prefs__set_auto_downloads, useAutoDownloadSettings } from '../listening/preferences';
import { backgroundCheck } from '../platform/background/backgroundCheck';
import type { BackgroundMode } from '../platform/background/contract';
import { fontSize, makeStyles, space, useLayout } from '../theme';
import { ChoiceGroup } from '../ui/ChoiceGroup';
import { HeaderFocus } from '../ui/ScreenHeading';
import { SettingSwitch } from '../ui/SettingSwitch';

/**
 * Draws the listener's choices straight from the stored preferences and keeps no draft of them:
 * each switch or group shows the value the settings hook gives, and a change writes one named
 * field back through the shared setter. The notice switch alone takes an asynchronous path,
 * because the platform's answer can undo what was just written. The background mode is the
 * screen's only local state; it is read after mounting and decides whether the note about fetching
 * while the app is open stands at the end.
 */
export const WHILE_OPEN_TEXT = 'In this browser, new sermons are fetched while the app is open.';

/**
 * The Record type makes the compiler ask for a label for each value of RemovePlayed, so a new
 * value can't reach the screen unnamed. The order of the choices comes from REMOVE_PLAYED, not
 * from here.
 */
const REMOVE_LABELS: Record<RemovePlayed, string> = { never: 'Never', '1d': 'After 1 day', '7d': 'After 7 days' };
/**
 * The 0 label does double duty: it is a choice of its own, and it is what the group shows while
 * automatic downloads are off.
 */
const AHEAD_LABELS: Record<AheadInSeries, string> = { 0: 'Off', 1: 'The next 1', 2: 'The next 2' };

export function Settings() {
  const styles = useStyles();
  const { column } = useLayout();
  const settings = useAutoDownloadSettings();
  // Null until the mode is known, and null shows no note, so the note can't flash up and vanish
  // while the answer is awaited.
  const [mode, setMode] = useState<BackgroundMode | null>(null);

  // Asked once per mount. The cleanup clears `live`, so an answer that comes after the screen is
  // gone sets no state.
  useEffect(() => {
    let live = true;
    void backgroundCheck.mode().then((found) => live && setMode(found));
    return () => {
      live = false;
    };
  }, []);

  const setNotify = async (on: boolean) => {
    // Turning notices off needs no permission, so it is written and done before the platform is
    // asked.
    if (!on) {
      kiv__prefs__set_auto_downloads({ notifyNew: false });
      return;
    }
    // Shown on at once, so the switch answers the tap; the platform's answer decides.
    kiv__prefs__set_auto_downloads({ notifyNew: true });
    // A refusal must return here as well as write false: going on would mark the present sermons
    // as told although notices stay off.
    if (!(await kiv__notices__allow())) {
      kiv__prefs__set_auto_downloads({ notifyNew: false });
      return;
    }
    // Only sermons published from now on are told of.
    autoDownloads.markAllTold();
  };

  // Only what is shown changes, not what is stored. With aheadInSeries at 2 and automatic
  // downloads off, the group reads "Off" and is disabled; turning downloads on again brings back
  // "The next 2".
  const off = !settings.autoDownload;
  return (
    <ScrollView style={styles.scrollview__settings__screen} contentContainerStyle={[styles.view__settings__content, column]}>
      <HeaderFocus />
      {/* Section titles, not headings: the screen keeps its one heading, the header's. */}
      <Text style={styles.text__settings__section}>Downloads</Text>
      <View style={styles.view__settings__group}>
        <SettingSwitch
          label="Download new sermons automatically"
          value={settings.autoDownload}
          onChange={(on) => kiv__prefs__set_auto_downloads({ autoDownload: on })}
        />
        <SettingSwitch
          label="Only on Wi-Fi"
          value={settings.onlyWifi}
          onChange={(on) => kiv__prefs__set_auto_downloads({ onlyWifi: on })}
        />
        <ChoiceGroup
          label={`Keep at most ${settings.keepPerMinistry} per ministry`}
          choices={KEEP_PER_MINISTRY.map((value) => ({ value, label: String(value) }))}
          value={settings.keepPerMinistry}
          onChange={(keepPerMinistry) => kiv__prefs__set_auto_downloads({ keepPerMinistry })}
        />
        <ChoiceGroup
          label="Storage limit"
          choices={STORAGE_LIMITS.map((value) => ({ value, label: storageLimitLabel(value) }))}
          value={settings.storageLimit}
          onChange={(storageLimit) => kiv__prefs__set_auto_downloads({ storageLimit })}
        />
        <ChoiceGroup
          label="Remove played downloads"
          choices={REMOVE_PLAYED.map((value) => ({ value, label: REMOVE_LABELS[value] }))}
          value={settings.removePlayed}
          onChange={(removePlayed) => kiv__prefs__set_auto_downloads({ removePlayed })}
        />
        <ChoiceGroup
          label="Download ahead in a series"
          choices={AHEAD_IN_SERIES.map((value) => ({ value, label: AHEAD_LABELS[value] }))}
          value={off ? 0 : settings.aheadInSeries}
          disabled={off}
          onChange={(aheadInSeries) => kiv__prefs__set_auto_downloads({ aheadInSeries })}
        />
      </View>
      <Text style={styles.text__settings__section}>Notifications</Text>
      <View style={styles.view__settings__group}>
        <SettingSwitch label="Tell me about new sermons" value={settings.notifyNew} onChange={(on) => void setNotify(on)} />
      </View>
      {mode === 'whileOpen' ? <Text style={styles.text__settings__note}>{WHILE_OPEN_TEXT}</Text> : null}
    </ScrollView>
  );
}

/**
 * The lines between the settings are the group's separator colour showing through its gap of 1, so
 * the gap and the background have to stay together.
 */
const useStyles = makeStyles((p) => ({
  scrollview__settings__screen: { flex: 1, backgroundColor: p.ground },
  view__settings__content: { paddingBottom: space.xxxl, alignSelf: 'center', width: '100%' },
  text__settings__section: {
    marginTop: space.xxxl,
    marginBottom: space.m,
    paddingHorizontal: space.xxl,
    color: p.textMuted,
    fontSize: fontSize.body,
    fontWeight: '600',
  },
  view__settings__group: { gap: 1, backgroundColor: p.separator },
  text__settings__note: { marginTop: space.xl, paddingHorizontal: space.xxl, color: p.textMuted, fontSize: fontSize.body },
}));
