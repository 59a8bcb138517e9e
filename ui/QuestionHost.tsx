// Draws the question of question.ts, when there is one, as a small dialog over every screen.
// Closing it (Android's back, Escape on web) is the "no".
import { Modal, Text, TouchableOpacity, View } from 'react-native';

import { fontSize, makeStyles, radius, space } from '../theme';

import { answerQuestion, useQuestion } from './question';

export function QuestionHost() {
  const question = useQuestion();
  const styles = useStyles();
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
                <TouchableOpacity
                  key={label}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={[styles.touchableopacity__question__choice, answer && styles.touchableopacity__question__yes]}
                  onPress={() => answerQuestion(answer)}
                >
                  <Text style={[styles.text__question__choice, answer && styles.text__question__yes]}>
                    {label}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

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
  touchableopacity__question__choice: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: space.xxl,
    borderRadius: radius.l,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: p.controlBorder,
  },
  touchableopacity__question__yes: { backgroundColor: p.accent, borderColor: p.accent },
  text__question__choice: { color: p.link, fontSize: fontSize.button, fontWeight: '600' },
  text__question__yes: { color: p.onAccent },
}));
