// One setting that is on or off: its name at the left, the switch at the right. The whole row is
// the label of the switch, so a screen reader says the name with the state.
import { Switch, Text, View } from 'react-native';

import { fontSize, makeStyles, space, useTheme } from '../theme';

export type SettingSwitchProps = {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
};

export function SettingSwitch({ label, value, onChange, disabled = false }: SettingSwitchProps) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={styles.view__setting__row}>
      <Text style={styles.text__setting__label} aria-hidden>
        {label}
      </Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: palette.controlBorder, true: palette.accent }}
        thumbColor={palette.surface}
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  view__setting__row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.m,
    minHeight: 48,
    paddingHorizontal: space.xxl,
    backgroundColor: p.surface,
  },
  text__setting__label: { flexShrink: 1, color: p.text, fontSize: fontSize.button },
}));
