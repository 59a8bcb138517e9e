// The sleep timer control of the mini player's panel: shows what is set and opens the choices.
// The countdown text ticks here and nowhere else, so nothing around it is drawn again each second.
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { makeStyles } from '../theme';
import { Button } from '../ui/Button';
import { format } from '../ui/timeText';
import {
  SLEEP_CHOICES,
  kiv__sleep_timer__seconds_left,
  kiv__sleep_timer__set,
  useSleepTimer,
  type SleepChoice,
  type SleepTimerState,
} from './sleepTimer';

/** `color`: of the button's text and outline; the stage's text colour when not given. */
type SleepTimerControlProps = { live: boolean; color?: string };

const kiv__sleep_choice__label = (choice: SleepChoice): string =>
  choice === 'off' ? 'Off' : choice === 'end' ? 'End of sermon' : `${choice} minutes`;

/** The choice the state stands for, to mark it in the list (a timer of minutes is not one). */
const chosen = (timer: SleepTimerState): SleepChoice | null =>
  timer.kind === 'off' ? 'off' : timer.kind === 'end' ? 'end' : null;

// Looked at four times a second; the control is drawn again only when the whole seconds change.
const subscribeTicks = (listener: () => void) => {
  const interval = setInterval(listener, 250);
  return () => clearInterval(interval);
};
const subscribeNever = () => () => {};

/** Whole seconds left of the running timer, kept current while one runs. */
const useSecondsLeft = (timer: SleepTimerState): number =>
  useSyncExternalStore(timer.kind === 'minutes' ? subscribeTicks : subscribeNever, () =>
    timer.kind === 'minutes' ? kiv__sleep_timer__seconds_left(timer, Date.now()) : 0,
  );

export function SleepTimerControl({ live, color: given }: SleepTimerControlProps) {
  const styles = useStyles();
  const timer = useSleepTimer();
  const [open, setOpen] = useState(false);
  const secondsLeft = useSecondsLeft(timer);

  const text =
    timer.kind === 'minutes'
      ? `Sleep in ${format(secondsLeft)}`
      : timer.kind === 'end'
        ? 'Sleeps at end'
        : 'Sleep timer';
  // A live broadcast has no end to sleep at.
  const choices = SLEEP_CHOICES.filter((choice) => !(live && choice === 'end'));
  const marked = chosen(timer);

  const choose = (choice: SleepChoice) => {
    setOpen(false);
    kiv__sleep_timer__set(choice);
  };

  return (
    <>
      {/* The name holds the visible text, so a voice command of what is shown reaches it. */}
      <Button
        variant="stageOutline"
        label={timer.kind === 'off' ? 'Sleep timer' : `Sleep timer: ${text}`}
        text={text}
        {...(given === undefined ? {} : { tint: given })}
        style={styles.touchableopacity__sleep__button}
        onPress={() => setOpen(true)}
      />
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.view__sleep__backdrop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close sleep timer choices"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View style={styles.view__sleep__sheet} role="dialog" aria-label="Sleep timer">
            <Text style={styles.text__sleep__heading}>Sleep timer</Text>
            {choices.map((choice) => {
              const label = kiv__sleep_choice__label(choice);
              const selected = choice === marked;
              return (
                <TouchableOpacity
                  key={label}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  style={styles.touchableopacity__sleep__choice}
                  onPress={() => choose(choice)}
                >
                  <Text
                    style={[styles.text__sleep__choice, selected && styles.text__sleep__selected]}
                  >
                    {label}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles((p) => ({
  touchableopacity__sleep__button: { paddingHorizontal: 8 },
  view__sleep__backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: p.scrim,
  },
  view__sleep__sheet: {
    minWidth: 240,
    backgroundColor: p.surface,
    borderRadius: 12,
    paddingVertical: 8,
  },
  text__sleep__heading: {
    color: p.text,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    paddingVertical: 8,
  },
  touchableopacity__sleep__choice: { paddingVertical: 12, paddingHorizontal: 20 },
  text__sleep__choice: { color: p.text, fontSize: 16 },
  text__sleep__selected: { fontWeight: 'bold', color: p.link },
}));
