import { makeStyles } from '../theme';
// The look that all four cards share: a rounded row on the palette's surface with a shadow, picture on the left.

/** The space above and below every card's row. */
export const CARD_GAP = 4;

export const useCardStyles = makeStyles((p) => ({
  view__card__row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: p.surface,
    borderRadius: 10,
    marginVertical: CARD_GAP,
    shadowColor: p.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  view__card__texts: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
  },
  text__card__title: { fontWeight: 'bold', color: p.text, textAlign: 'left' },
}));
