// A screen whose code is fetched when it first opens (a chunk of its own in the browser build), so
// that start-up does not wait for it. The screen's background shows while it loads; `preload`
// fetches it ahead, once the screen before it has drawn, so the road shows no empty screen.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type LoadedOnOpen<P extends object> = React.ComponentType<P> & {
  /** Fetches the code now without showing anything; a failure is retried on the next opening. */
  preload(): void;
};

const kLoadFailed = 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

export function loadedOnOpen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LoadedOnOpen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;

  // One fetch at a time; a failed fetch is forgotten so that the next attempt fetches again
  // (a dropped connection must not leave the screen broken for the rest of the run).
  function fetchCode(): Promise<React.ComponentType<P>> {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function LoadedOnOpen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchCode().then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={[styles.loading, styles.failed]}>
          <Text style={styles.message}>{kLoadFailed}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tekrar dene, sayfayı yeniden yükler"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Tekrar Dene</Text>
          </Pressable>
        </View>
      );
    }
    return <View style={styles.loading} testID="screen-loading" />;
  }

  return Object.assign(LoadedOnOpen, {
    preload() {
      fetchCode().catch(() => undefined);
    },
  });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ECECEC' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
  retry: {
    backgroundColor: '#2C529C',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
