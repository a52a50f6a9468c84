import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Heading } from './Heading';
import { Text } from './Text';
import { TextButton } from './TextButton';
import { fonts, makeStyles, useColors } from './theme';

export const SCREEN_LOADING_TEXT = 'Loading…';
export const SCREEN_LOAD_FAILED_TEXT =
  'This page could not be loaded. Check your connection and try again.';
export const SCREEN_RETRY_TEXT = 'Try again';

type Loaded<P> = { screen: ComponentType<P> } | { failed: true } | null;

/**
 * A screen whose code is fetched the first time it is shown, so that the app's start does not
 * wait for screens that nobody has opened yet. While it comes the screen says so; when it cannot
 * come (the network is down and it was never kept) it says that and offers to try again. Once in,
 * every later showing draws it at once. Both states are headed by `title`, the heading the loaded
 * screen has, so that the page always has one to be found by and to take the focus.
 */
export function lazyScreen<P extends object>(
  name: string,
  title: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // The next showing or a retry asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    const [state, setState] = useState<Loaded<P>>(() => (loaded ? { screen: loaded } : null));
    useEffect(() => {
      if (state !== null) return undefined;
      let shown = true;
      fetchScreen().then(
        (screen) => shown && setState({ screen }),
        () => shown && setState({ failed: true }),
      );
      return () => {
        shown = false;
      };
    }, [state]);
    if (state === null) return <ScreenLoading title={title} />;
    if ('failed' in state) return <ScreenLoadFailed title={title} onRetry={() => setState(null)} />;
    const Screen = state.screen;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

function ScreenLoading({ title }: { title: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.screen}>
      <Heading level={1} style={styles.title}>
        {title}
      </Heading>
      <View style={styles.state} accessibilityLiveRegion="polite">
        <ActivityIndicator
          size="large"
          color={colors.text}
          accessibilityLabel={SCREEN_LOADING_TEXT}
        />
        <Text>{SCREEN_LOADING_TEXT}</Text>
      </View>
    </View>
  );
}

function ScreenLoadFailed({ title, onRetry }: { title: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Heading level={1} style={styles.title}>
        {title}
      </Heading>
      <Text accessibilityRole="alert" style={styles.message}>
        {SCREEN_LOAD_FAILED_TEXT}
      </Text>
      <TextButton text={SCREEN_RETRY_TEXT} tone="primary" onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { ...fonts.title, textAlign: 'center' },
  state: { alignItems: 'center', gap: 16 },
  message: { textAlign: 'center' },
}));
