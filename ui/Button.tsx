// The app's one button. Its variants are the looks the app has:
// - filled: the accent fill with a white label, the way on under a notice and a question's "yes";
// - outline: a thin outline with the link colour's label, beside a filled one or on a list's ground;
// - plain: outlined on the surface with the text colour's label (a row's own actions, Subscribe);
// - text: a label alone in the link colour, the quieter way on under a notice;
// - stage: the grey chip of the sermon page's dark stage (play, resume, PDF, save, share, download);
// - stagePill: a light pill on the stage, for what leads off the page's own controls (Up Next,
//   the search for a passage);
// - stageOutline: outlined in the stage's text colour, on the players (speed, sleep, what plays next);
// - icon: an icon alone with a full touch target, on the players.
// A caller adds where the button sits (margins), a size of its own where it has one (the small
// actions above a list, Subscribe's broad box) and a state of its own (the green of "Saved"); the
// colours are the variant's.
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  TouchableOpacity,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontSize, makeStyles, radius, space, type Palette } from '../theme';

export type ButtonVariant =
  | 'filled'
  | 'outline'
  | 'plain'
  | 'text'
  | 'stage'
  | 'stagePill'
  | 'stageOutline'
  | 'icon';

/**
 * How a press shows: `fade`, the label fades while held; `dim`, the players' controls dim at
 * once; `none`, nothing changes (a play control acts as the touch starts, and shows no press).
 */
export type ButtonFeedback = 'fade' | 'dim' | 'none';

export type ButtonProps = {
  variant: ButtonVariant;
  /** The accessible name; also the visible text unless `text` says otherwise. */
  label: string;
  /** The visible text when it is not the name; `null` for a button that shows only `children`. */
  text?: string | null;
  /** Drawn before the text: an icon, or the whole face of an icon button. */
  children?: ReactNode;
  onPress?: () => void;
  /** Acts as the touch starts rather than on release: playback that must start in the gesture. */
  onPressIn?: () => void;
  feedback?: ButtonFeedback;
  /** "link" for a button that opens a page or an address. */
  role?: Extract<AccessibilityRole, 'button' | 'link'>;
  selected?: boolean;
  expanded?: boolean;
  /** Takes no touch and says so; the caller shows it (a faded look of its own). */
  disabled?: boolean;
  /** The text and outline of a `stageOutline` button, where it stands on another ground. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Tags for the page's markup, spread on the button and on its text: `{ dataSet: { … } }`,
   * which React Native Web writes as `data-…` attributes (its types do not list `dataSet`).
   */
  tags?: { button?: object; text?: object };
};

const FEEDBACK: Record<ButtonVariant, ButtonFeedback> = {
  filled: 'fade',
  outline: 'fade',
  plain: 'fade',
  text: 'fade',
  stage: 'fade',
  stagePill: 'fade',
  stageOutline: 'fade',
  icon: 'dim',
};

export function Button({
  variant,
  label,
  text = label,
  children,
  onPress,
  onPressIn,
  feedback = FEEDBACK[variant],
  role = 'button',
  selected,
  expanded,
  disabled,
  tint,
  style,
  textStyle,
  testID,
  tags,
}: ButtonProps) {
  const styles = useStyles();
  const tinted = tint === undefined ? null : { borderColor: tint };
  const shape = [styles[variant], tinted, style];
  const face = (
    <>
      {children}
      {text === null ? null : (
        <Text
          style={[styles[`${variant}Label` as const], tint === undefined ? null : { color: tint }, textStyle]}
          {...tags?.text}
        >
          {text}
        </Text>
      )}
    </>
  );
  const state: AccessibilityState | undefined =
    selected === undefined && expanded === undefined && disabled === undefined
      ? undefined
      : {
          ...(selected === undefined ? {} : { selected }),
          ...(expanded === undefined ? {} : { expanded }),
          ...(disabled === undefined ? {} : { disabled }),
        };
  const common = {
    accessibilityRole: role,
    accessibilityLabel: label,
    ...(state === undefined ? {} : { accessibilityState: state }),
    ...(disabled === undefined ? {} : { disabled }),
    ...(onPress === undefined ? {} : { onPress }),
    ...(onPressIn === undefined ? {} : { onPressIn }),
    ...(testID === undefined ? {} : { testID }),
    ...tags?.button,
  };
  if (feedback === 'fade') {
    return (
      <TouchableOpacity {...common} style={shape}>
        {face}
      </TouchableOpacity>
    );
  }
  return (
    <Pressable
      {...common}
      style={feedback === 'dim' ? ({ pressed }) => [shape, pressed && styles.pressed] : shape}
    >
      {face}
    </Pressable>
  );
}

const centred = { alignItems: 'center', justifyContent: 'center' } as const satisfies ViewStyle;
/** A full touch target high, its content centred: the regular buttons' box. */
const target = { ...centred, minHeight: 44, paddingHorizontal: space.xxl } as const satisfies ViewStyle;

const variants = (p: Palette) =>
  ({
    filled: {
      ...target,
      borderRadius: radius.l,
      backgroundColor: p.accent,
    },
    filledLabel: { color: p.onAccent, fontSize: fontSize.button, fontWeight: 'bold' },
    outline: { ...target, borderRadius: radius.l, borderWidth: 1, borderColor: p.controlBorder },
    outlineLabel: { color: p.link, fontSize: fontSize.button, fontWeight: '600' },
    plain: {
      ...target,
      borderRadius: radius.l,
      borderWidth: 1,
      borderColor: p.controlBorder,
      backgroundColor: p.surface,
    },
    plainLabel: { color: p.text, fontSize: fontSize.body, fontWeight: 'bold' },
    text: target,
    textLabel: { color: p.link, fontSize: fontSize.button, fontWeight: 'bold' },
    stage: {
      ...centred,
      flexDirection: 'row',
      gap: space.xs,
      minHeight: 44,
      paddingHorizontal: space.xl,
      backgroundColor: p.stageChip,
      borderWidth: 1,
      borderColor: p.stageChipBorder,
      borderRadius: radius.l,
    },
    stageLabel: { color: p.onStageButton, fontSize: fontSize.body, fontWeight: 'bold' },
    stagePill: {
      ...centred,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: 16,
      backgroundColor: p.stageButton,
    },
    stagePillLabel: { color: p.onStageButton, fontSize: fontSize.body, fontWeight: 'bold' },
    stageOutline: {
      ...centred,
      minHeight: 32,
      paddingHorizontal: space.s,
      borderWidth: 1,
      borderRadius: radius.m,
      borderColor: p.onStage,
    },
    stageOutlineLabel: { color: p.onStage, fontWeight: 'bold' },
    icon: { ...centred, minHeight: 44, minWidth: 44 },
    iconLabel: { color: p.onStage, fontWeight: 'bold' },
    pressed: { opacity: 0.5 },
  }) as const satisfies Record<string, ViewStyle | TextStyle>;

const useStyles = makeStyles(variants);
