export { AsyncValueView, type AsyncValueViewProps } from './async-value-view';
export { createQueryClient } from './query-client';
export { loggedListLoad } from './logged-load';
export { invalidateQuery, refreshQuery } from './refresh-query';
export { SharedRuns } from './shared-runs';
export { QueryHolder, useQueryHolder } from './query-holder';
export { queryAsAsyncValue, useQueryValue } from './use-query-value';
export { useInterval } from './use-interval';
export { useStillShown } from './use-still-shown';
