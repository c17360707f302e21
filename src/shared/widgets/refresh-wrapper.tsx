import { cloneElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { AppColors } from '@/core/theme';

import { useRefreshAction } from './use-refresh-action';

export interface RefreshWrapperProps {
  /** Reloads the data; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The scroll view or list to pull; it receives the `refreshControl`. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
  testID?: string;
}

/** Pull-to-refresh around a scrollable child: a navy spinner on beige. */
export function RefreshWrapper({ onRefresh, children, testID = 'refresh' }: RefreshWrapperProps) {
  const { refreshing, refresh } = useRefreshAction(onRefresh);

  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        testID={testID}
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[AppColors.navy]}
        tintColor={AppColors.navy}
        progressBackgroundColor={AppColors.beige}
        progressViewOffset={40}
      />
    ),
  });
}
