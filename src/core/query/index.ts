export { createQueryClient } from './query-client';
export { loggedListLoad } from './logged-load';
export {
  pollingState,
  pollingTicks,
  useAppFocused,
  usePolling,
  type PollingOptions,
  type PollingState,
} from './polling';
export { ReadModel, type ReadModelOptions } from './read-model';
export { invalidateQuery, refreshQuery } from './refresh-query';
export { SharedRuns } from './shared-runs';
export { QueryHolder, useQueryHolder } from './query-holder';
export { useAction, type Action, type ActionEffects } from './use-action';
export { queryAsAsyncValue, useQueryValue } from './use-query-value';
export { useInterval } from './use-interval';
export { useReadModel } from './use-read-model';
export { useStillShown } from './use-still-shown';
