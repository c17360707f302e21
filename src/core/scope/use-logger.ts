import { useMemo } from 'react';

import type { Logger } from '@/core/log';

import { useScoped } from './scope-provider';

/** The scope's logger tagged for one component (`useLogger('[Router]')`), the same on every render. */
export function useLogger(tag: string): Logger {
  const logger = useScoped((scope) => scope.logger);
  return useMemo(() => logger.child(tag), [logger, tag]);
}
