// A screen whose code is loaded when it is first drawn (web builds split each such import into
// a script of its own). Until the code is there, a centred spinner stands in; if it cannot be
// loaded (offline before the service worker has it, a build replaced underneath), a line says
// so with a button that tries again, instead of the whole app failing. When the script is gone
// from the server (a tab older than the build), trying again reloads the page once instead.
import {
  Component,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { pageReload } from '../../platform/host/pageReload';
import { logLine } from '../../platform/log/log';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui/Button';

const SCREEN_LOAD_FAILED_TEXT = "This screen couldn't be loaded.";

type Boundary = { children: ReactNode; onRetry: () => void };

/** The address of the script that failed, as the web build's loader reports it. */
const scriptOf = (error: unknown): string | undefined => {
  const request: unknown =
    typeof error === 'object' && error !== null ? (error as { request?: unknown }).request : undefined;
  return typeof request === 'string' && request !== '' ? request : undefined;
};

class LoadFailure extends Component<Boundary, { failed: boolean; error: unknown }> {
  state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  private retry = async () => {
    const script = scriptOf(this.state.error);
    if (script !== undefined && (await pageReload.isGone(script)) && pageReload.reloadOnce()) return;
    this.setState({ failed: false, error: undefined });
    this.props.onRetry();
  };

  componentDidCatch(error: unknown) {
    logLine('lazyScreen() load failed: ', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureLine
        onRetry={() => {
          void this.retry();
        }}
      />
    );
  }
}

function FailureLine({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.view__screen__center}>
      <Text style={styles.text__failure__line}>{SCREEN_LOAD_FAILED_TEXT}</Text>
      <Button
        variant="outline"
        label="Try again"
        feedback="none"
        style={styles.pressable__failure__retry}
        textStyle={styles.text__failure__retry}
        onPress={onRetry}
      />
    </View>
  );
}

function ScreenSpinner() {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={styles.view__screen__center}>
      <ActivityIndicator
        size="large"
        color={palette.link}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

type Screen<P> = (props: P) => ReactElement | null;

/** `load` yields the screen's component; what comes back stands in for it, with its props. */
export const lazyScreen = <P extends object>(load: () => Promise<Screen<P>>): Screen<P> => {
  // A failed load is forgotten, so that "Try again" asks for the script once more.
  const make = () =>
    lazy(() =>
      load().then((component) => {
        pageReload.forget();
        return { default: component as ComponentType<P> };
      }),
    );
  let Loaded = make();

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <LoadFailure
        onRetry={() => {
          Loaded = make();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<ScreenSpinner />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
};

const useStyles = makeStyles((p) => ({
  view__screen__center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text__failure__line: { color: p.textMuted, textAlign: 'center', marginBottom: 12 },
  // Outlined in the link colour, as tall as its text: the screen's only control.
  pressable__failure__retry: { borderColor: p.link, minHeight: 0, paddingVertical: 8 },
  text__failure__retry: { fontSize: 14, fontWeight: 'normal' },
}));
