// "New" beside the title of a sermon the listener has not seen yet, on a followed ministry's
// page; the card's accessible name ends with "New" instead.
import { Badge } from '../ui/Badge';

export const NEW_TEXT = 'New';

/** A card's accessible name, with the new mark when there is one. */
export const kiv__new__label = (text: string, isNew: boolean): string =>
  isNew ? (text === '' ? NEW_TEXT : `${text} ${NEW_TEXT}`) : text;

export function NewMark({ isNew }: { isNew: boolean }) {
  return isNew ? <Badge text={NEW_TEXT} beside="after" /> : null;
}
