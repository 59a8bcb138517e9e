/*
 * Checks that style sheets are cached per palette and that the wide layout starts at its
 * breakpoint. A probe records the sheet of each drawing, while the test switches a mocked colour
 * scheme between rerenders and compares sheets by identity.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { layoutFor } from './layout';
import { makeStyles } from './makeStyles';
import { darkPalette, lightPalette } from './palettes';

let mockScheme: string | null = 'light';
// Jest hoists this call above the imports, and its factory may name `mockScheme` only because of
// the `mock` prefix. Reading it inside the function lets each drawing see the latest value.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

const build = jest.fn((p: typeof lightPalette) => ({ text__probe: { color: p.text } }));
const useStyles = makeStyles(build);
const seen: unknown[] = [];

function Probe({ label }: { label: string }) {
  const styles = useStyles();
  seen.push(styles);
  return <Text style={styles.text__probe}>{label}</Text>;
}

describe('makeStyles', () => {
  it('builds one sheet per palette and redraws in the other when the scheme changes', () => {
    const view = render(<Probe label="a" />);
    view.rerender(<Probe label="b" />);
    expect(seen[0]).toBe(seen[1]);
    expect(view.getByText('b')).toHaveStyle({ color: lightPalette.text });

    mockScheme = 'dark';
    view.rerender(<Probe label="c" />);
    expect(view.getByText('c')).toHaveStyle({ color: darkPalette.text });

    // Back to light: the first sheet again, not a new one.
    mockScheme = null;
    view.rerender(<Probe label="d" />);
    expect(seen[3]).toBe(seen[0]);
    // Four drawings but two builds: light for "a", dark for "c".
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('layoutFor', () => {
  // 799 and 800 straddle WIDE_FROM, which itself counts as wide.
  it.each([
    [320, false],
    [799, false],
    [800, true],
    [1280, true],
  ])('at %d px wide is wide: %s', (width, wide) => {
    const layout = layoutFor(width, 800);
    expect(layout.wide).toBe(wide);
    expect(layout.column).toEqual(
      wide ? { width: '100%', maxWidth: 720, alignSelf: 'center' } : {},
    );
  });
});
