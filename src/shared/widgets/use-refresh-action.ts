import { useCallback, useState } from 'react';

import { useStillShown } from '@/core/query';

/** The refresh the wrapper runs, and whether it is under way (until it settles, even failed). */
export function useRefreshAction(onRefresh: () => Promise<unknown>) {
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
  return { refreshing, refresh };
}
