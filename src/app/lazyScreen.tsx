import { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonColor1 } from '@/ui/theme';

import { log } from '@/ground/log';
import type { ScreenGroup } from '@/ground/screenGroup';

type Loaded<P> = { default: ComponentType<P> };

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Check your internet connection and try again.';

/**
 * A screen of a group. Once its group has loaded it renders at once, with no frame of the
 * placeholder (React takes a thenable that settles as it is handed over as settled). A group that
 * cannot be fetched shows a message with "Try again", never a crash.
 */
export function lazyScreen<M, P extends object>(group: ScreenGroup<M>, pick: (module: M) => ComponentType<P>): (props: P) => ReactElement {
  const makeLazy = () =>
    lazy<ComponentType<P>>(() => {
      const module = group.loaded();
      if (module) {
        const ready: Loaded<P> = { default: pick(module) };
        return { then: (resolve: (value: Loaded<P>) => void) => resolve(ready) } as unknown as Promise<Loaded<P>>;
      }
      return group.load().then((loadedModule) => ({ default: pick(loadedModule) }));
    });
  function Screen(props: P) {
    // Per opening: a failed load is remembered by its lazy component, so a retry takes a new one.
    const [attempt, setAttempt] = useState(() => ({ Lazy: makeLazy() }));
    return (
      <LoadFailure onRetry={() => setAttempt({ Lazy: makeLazy() })}>
        <Suspense fallback={<View style={styles.page} />}>
          <attempt.Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Screen;
}

type FailureProps = { children: ReactNode; onRetry: () => void };

class LoadFailure extends Component<FailureProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    log.debug('A screen could not be loaded', error);
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={[styles.page, styles.center]}>
        <Text style={styles.message}>{SCREEN_LOAD_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="screen-load-retry"
          onPress={() => {
            this.setState({ hasFailed: false });
            this.props.onRetry();
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', fontSize: 16, color: '#333' },
  button: { backgroundColor: buttonColor1, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
