// A subscribed ministry's own "Download new sermons" and "Notify me", over the general settings:
// each shows what applies to this ministry now, and a change keeps it for this ministry alone.
import { View } from 'react-native';

import { ministryKey } from '../listening/autoDownloadSettings';
import { kiv__prefs__set_ministry, useAutoDownloadSettings } from '../listening/preferences';
import type { Id } from '../service/records';
import { makeStyles, radius, space } from '../theme';
import { SettingSwitch } from '../ui/SettingSwitch';
import { kiv__notices__allow } from './noticePermission';
import { downloadsFor, notifiesFor } from './rules';

export function MinistrySwitches({ studioId }: { studioId: Id }) {
  const styles = useStyles();
  const settings = useAutoDownloadSettings();
  const own = settings.ministries[ministryKey(studioId)] ?? {};
  return (
    <View style={styles.view__ministry__switches}>
      <SettingSwitch
        label="Download new sermons"
        value={own.download ?? downloadsFor(settings, studioId)}
        onChange={(download) => kiv__prefs__set_ministry(studioId, { download })}
      />
      <SettingSwitch
        label="Notify me"
        value={own.notify ?? notifiesFor(settings, studioId)}
        onChange={(notify) => {
          kiv__prefs__set_ministry(studioId, { notify });
          if (notify) {
            void kiv__notices__allow().then((allowed) => allowed || kiv__prefs__set_ministry(studioId, { notify: false }));
          }
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__ministry__switches: {
    alignSelf: 'stretch',
    marginTop: space.l,
    gap: 1,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: p.separator,
  },
}));
