// One setting with a few choices: its name, then the choices as radio buttons that wrap onto as
// many lines as they need. Arrow keys are the browser's; each choice is a button that says
// whether it is the one chosen.
import { Pressable, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, space } from '../theme';

export type Choice<T> = { value: T; label: string };

export type ChoiceGroupProps<T> = {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
};

export function ChoiceGroup<T>({ label, choices, value, onChange, disabled = false }: ChoiceGroupProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.view__choice__group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.text__choice__label} aria-hidden>
        {label}
      </Text>
      <View style={styles.view__choice__options}>
        {choices.map((choice) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.label}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: chosen, disabled }}
              // react-native-web does not carry a radio's checked state to the page by itself.
              aria-checked={chosen}
              disabled={disabled}
              onPress={() => onChange(choice.value)}
              style={[styles.pressable__choice, chosen && styles.pressable__choice__chosen]}
            >
              <Text style={[styles.text__choice, chosen && styles.text__choice__chosen]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__choice__group: {
    paddingHorizontal: space.xxl,
    paddingVertical: space.l,
    gap: space.m,
    backgroundColor: p.surface,
  },
  text__choice__label: { color: p.text, fontSize: fontSize.button },
  view__choice__options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
  pressable__choice: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: p.controlBorder,
  },
  pressable__choice__chosen: { backgroundColor: p.accent, borderColor: p.accent },
  text__choice: { color: p.text, fontSize: fontSize.body },
  text__choice__chosen: { color: p.onAccent, fontWeight: '600' },
}));
