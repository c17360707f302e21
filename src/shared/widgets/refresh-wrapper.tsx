import { cloneElement, useCallback, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { useStillShown } from '@/core/query';
import { AppColors } from '@/core/theme';

export interface RefreshWrapperProps {
  /** Reloads the data; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The scroll view or list to pull; it receives the `refreshControl`. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
  testID?: string;
}

/** Pull-to-refresh around a scrollable child: a navy spinner on beige. */
export function RefreshWrapper({ onRefresh, children, testID = 'refresh' }: RefreshWrapperProps) {
  const [refreshing, setRefreshing] = useState(false);
  const stillShown = useStillShown();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (stillShown()) setRefreshing(false);
    }
  }, [onRefresh, stillShown]);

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
