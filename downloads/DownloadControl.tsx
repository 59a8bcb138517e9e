// A sermon page's download control: "Download"; "Waiting to download" or "Downloading 42%" with
// "Cancel download"; "Downloaded" with "Remove download"; after a failure its notice with
// "Try again". Only for a sermon with audio that is not a live broadcast.
import { Text, View } from 'react-native';

import { canDownload } from './downloadStore';
import { downloads } from './downloads';
import { useDownloadState } from './hooks';
import { controlLabel } from './labels';
import { DOWNLOAD_TEXTS } from './texts';
import type { PostingInfo } from '../service/records';
import { fontSize, makeStyles, space } from '../theme';
import { askQuestion } from '../ui/question';
import { Button } from '../ui/Button';

export type DownloadControlProps = {
  posting: PostingInfo | undefined;
  /** Removes the download, taking care of the sermon if it is the one playing. */
  onRemove: (posting: PostingInfo) => void | Promise<void>;
};

export const askMobileData = (question: string) =>
  askQuestion(question, DOWNLOAD_TEXTS.mobileConfirm, DOWNLOAD_TEXTS.mobileDecline);

export const requestDownload = (posting: PostingInfo): Promise<void> =>
  downloads.request(posting, askMobileData);

export function DownloadControl({ posting, onRemove }: DownloadControlProps) {
  const state = useDownloadState(posting?.id);
  const styles = useStyles();
  if (!canDownload(posting)) return null;
  const id = posting.id!;

  const button = (label: string, onPress: () => void) => (
    <Button key={label} variant="stage" label={label} onPress={onPress} />
  );
  const status = (text: string) => (
    <Text key="status" style={styles.text__download__status}>
      {text}
    </Text>
  );
  const remove = async () => {
    const yes = await askQuestion(
      DOWNLOAD_TEXTS.removeQuestion,
      DOWNLOAD_TEXTS.removeConfirm,
      DOWNLOAD_TEXTS.removeKeep,
    );
    if (yes) await onRemove(posting);
  };

  let content;
  switch (state.kind) {
    case 'none':
      content = [button(DOWNLOAD_TEXTS.download, () => void requestDownload(posting))];
      break;
    case 'checking':
    case 'waiting':
    case 'running':
      content = [
        status(controlLabel(state)),
        button(DOWNLOAD_TEXTS.cancel, () => downloads.cancel(id)),
      ];
      break;
    case 'downloaded':
      content = [
        status(DOWNLOAD_TEXTS.downloaded),
        button(DOWNLOAD_TEXTS.remove, () => void remove()),
      ];
      break;
    case 'failed':
      content = [
        <Text key="notice" style={styles.text__download__notice} role="alert">
          {state.notice}
        </Text>,
        button(DOWNLOAD_TEXTS.tryAgain, () => void requestDownload(posting)),
      ];
      break;
  }
  return (
    <View style={styles.view__download__row} testID="download-control">
      {content}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__download__row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  text__download__status: { color: p.onStage, fontSize: fontSize.body, fontWeight: '600' },
  text__download__notice: { color: p.onStage, fontSize: fontSize.body, flexBasis: '100%' },
}));
