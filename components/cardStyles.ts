// The look that all four cards share: a white rounded row with a shadow, picture on the left.
import { StyleSheet } from 'react-native';

export const cardStyles = StyleSheet.create({
  view__card__row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginVertical: 4,
    shadowColor: '#000000',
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
  text__card__title: { fontWeight: 'bold', color: '#111111', textAlign: 'left' },
});
