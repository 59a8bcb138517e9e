// The one look of the buttons on a sermon page's dark stage (play, resume, PDF, save, share,
// download): a grey chip with a thin border and a bold black label, a full touch target high.
// A button may add a state of its own (the green of "Saved") but keeps this shape.
import type { TextStyle, ViewStyle } from 'react-native';

import { fontSize, radius, space, type Palette } from '../theme';

export const stageButton = (p: Palette) =>
  ({
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.xl,
    backgroundColor: p.stageChip,
    borderWidth: 1,
    borderColor: p.stageChipBorder,
    borderRadius: radius.l,
  }) as const satisfies ViewStyle;

export const stageButtonLabel = (p: Palette) =>
  ({
    color: p.onStageButton,
    fontSize: fontSize.body,
    fontWeight: 'bold',
  }) as const satisfies TextStyle;
