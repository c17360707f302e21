import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCoreServices } from '@/core/scope';
import { AppColors } from '@/core/theme';

import { LoadingErrorWidget } from './loading-error-widget';

/**
 * A screen whose code is loaded on its first use (`import()`, which the web export splits into
 * its own file), so that the first screen of the web app does not carry it: a spinner while it
 * loads, "Erreur de chargement" and a retry when the load fails (the network dropped). Once
 * loaded, it renders at once on later visits.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  testID: string,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;

  function LazyScreen(props: Props) {
    const { logger } = useCoreServices();
    const [Screen, setScreen] = useState<ComponentType<Props> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      load().then(
        (component) => {
          loaded = component;
          if (shown) setScreen(() => component);
        },
        (error: unknown) => {
          logger.debug(`[LazyScreen] Loading the code of ${testID} failed: `, error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt, logger]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <LoadingErrorWidget
          message="Erreur de chargement"
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
          testID={`${testID}.load_error`}
        />
      );
    }
    return (
      <View style={styles.loading} testID={`${testID}.code_loading`}>
        <ActivityIndicator color={AppColors.navy} />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.beige,
  },
});
