// Draws the question of question.ts, when there is one, as a small dialog over every screen.
// Closing it (Android's back, Escape on web) is the "no".
import { Modal, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, space } from '../theme';

import { Button } from './Button';
import { answerQuestion, useQuestion } from './question';

/**
 * Both buttons and the close request go through answerQuestion, which empties the store and then
 * resolves the promise askQuestion returned. Emptying it makes `question` null here, and that is
 * what closes the dialog, so no open or closed state is kept in this component. A second press
 * after the answer finds an empty store and does nothing.
 */
export function QuestionHost() {
  const question = useQuestion();
  const styles = useStyles();
  // The box reads its texts from the question, so it is drawn only when there is one, while the
  // Modal itself stays mounted and just changes `visible`. The labels serve as the buttons' keys,
  // so a question's yes and no texts must differ.
  return (
    <Modal
      visible={question !== null}
      transparent
      animationType="fade"
      onRequestClose={() => answerQuestion(false)}
    >
      <View style={styles.view__question__backdrop}>
        {question === null ? null : (
          <View style={styles.view__question__box} role="alertdialog" aria-label={question.text}>
            <Text style={styles.text__question__line}>{question.text}</Text>
            <View style={styles.view__question__row}>
              {[
                { label: question.no, answer: false },
                { label: question.yes, answer: true },
              ].map(({ label, answer }) => (
                <Button
                  key={label}
                  variant={answer ? 'filled' : 'outline'}
                  label={label}
                  style={[styles.touchableopacity__question__choice, answer && styles.touchableopacity__question__yes]}
                  textStyle={styles.text__question__choice}
                  onPress={() => answerQuestion(answer)}
                />
              ))}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding until it reaches 420, then stays that
 * wide, centred.
 */
const useStyles = makeStyles((p) => ({
  view__question__backdrop: {
    flex: 1,
    backgroundColor: p.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
  },
  view__question__box: {
    backgroundColor: p.surface,
    borderRadius: radius.sheet,
    padding: space.xxxl,
    maxWidth: 420,
    width: '100%',
  },
  text__question__line: { color: p.text, fontSize: fontSize.heading, lineHeight: 24, marginBottom: space.xxxl },
  view__question__row: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.xl },
  // The two answers are one size, the "yes" with an outline of its own fill.
  touchableopacity__question__choice: { minWidth: 88 },
  touchableopacity__question__yes: { borderWidth: 1, borderColor: p.accent },
  text__question__choice: { fontWeight: '600' },
}));
