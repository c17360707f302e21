import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useLogger } from '@/core/scope';
import { AppTheme } from '@/core/theme';

/**
 * Exported as `ErrorBoundary` by every route: a failed navigation is only
 * logged, and the user goes back to the screen they came from. No error page.
 */
export function RouterErrorBoundary({ error }: ErrorBoundaryProps) {
  const logger = useLogger('[Router]');
  useEffect(() => {
    logger.debug('Exception: ', error);
    if (router.canGoBack()) router.back();
  }, [logger, error]);
  return <View style={{ flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor }} />;
}
