// "Resume at 04:05" on a sermon's page: shown when the sermon was left at least ten seconds in,
// it starts the medium that played last a little before where the listener stopped.
import { Button } from '../ui/Button';
import { format } from '../ui/timeText';
import { usePosition, type Medium, type SavedPosition } from './positions';
import type { PostingInfo } from '../service/records';

/** Positions short of this are not worth resuming. */
const RESUME_FROM_SECONDS = 10;
/** Resuming starts this much earlier, to pick up the sentence that was cut. */
const RESUME_REWIND_SECONDS = 3;

type ResumeControlProps = {
  posting: PostingInfo | undefined;
  /** Starts `medium` at `at` seconds: the page hands in the player's resume start. */
  onResume: (medium: Medium, at: number) => void;
};

/** Where a resume starts: the saved position less the rewind, never before the start. */
export const kiv__resume__at = (saved: Pick<SavedPosition, 'position'>): number =>
  Math.max(0, saved.position - RESUME_REWIND_SECONDS);

const has = (address: string | undefined): boolean => typeof address === 'string' && address !== '';

/**
 * The medium to resume: the one that played last, or the other one when the posting no longer
 * has it; none when it has neither.
 */
const kiv__resume__medium = (posting: PostingInfo, medium: Medium): Medium | null => {
  const video = has(posting.video?.common);
  const audio = has(posting.audio?.common);
  if (medium === 'video') return video ? 'video' : audio ? 'audio' : null;
  return audio ? 'audio' : video ? 'video' : null;
};

export function ResumeControl({ posting, onResume }: ResumeControlProps) {
  const saved = usePosition(posting?.id);
  if (posting === undefined || posting === null || saved === null) return null;
  if (saved.position < RESUME_FROM_SECONDS) return null;
  const medium = kiv__resume__medium(posting, saved.medium);
  if (medium === null) return null;
  const text = `Resume at ${format(saved.position)}`;
  return (
    // Named by what it shows, so that a spoken "Resume at 04:05" finds it.
    <Button
      variant="stage"
      label={text}
      onPress={() => onResume(medium, kiv__resume__at(saved))}
    />
  );
}
