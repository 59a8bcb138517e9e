// A sermon's page: "Play next" and "Play last" put it in Up Next; once there the page says
// "In Up Next" and offers "Remove from Up Next". Not for a live broadcast or a sermon without
// audio, which Up Next cannot play.
import { Text, View } from 'react-native';

import type { PostingInfo } from '../service/records';
import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import { kiv__up_next__entry_of } from './upNextDocument';
import { kiv__up_next__add, kiv__up_next__remove, useIsInUpNext } from './upNextStore';
import { ADDED_TEXT, REMOVED_TEXT, kiv__up_next__say } from './upNextChange';

export function UpNextControl({ posting }: { posting: PostingInfo }) {
  const styles = useStyles();
  const inList = useIsInUpNext(posting.id);
  if (kiv__up_next__entry_of(posting, 0) === null || posting.id === undefined) return null;
  const postingId = posting.id;
  const button = (label: string, onPress: () => void) => (
    <Button variant="stagePill" label={label} onPress={onPress} />
  );
  return (
    <View style={styles.view__up_next__row}>
      {inList ? (
        <>
          <Text style={styles.text__up_next__state}>In Up Next</Text>
          {button('Remove from Up Next', () =>
            kiv__up_next__say(kiv__up_next__remove(postingId), REMOVED_TEXT),
          )}
        </>
      ) : (
        <>
          {button('Play next', () =>
            kiv__up_next__say(kiv__up_next__add(posting, 'next'), ADDED_TEXT),
          )}
          {button('Play last', () =>
            kiv__up_next__say(kiv__up_next__add(posting, 'last'), ADDED_TEXT),
          )}
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__up_next__row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 8,
    marginBottom: 10,
  },
  text__up_next__state: { color: p.onStage, fontWeight: 'bold' },
}));
