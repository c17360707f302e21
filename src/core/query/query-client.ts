import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Nothing is retried automatically: the API client's single replay is the only retry.
        retry: false,
        // Read models change only when a screen refreshes or invalidates them.
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // Holders that live for the whole run; screen-scoped queries set 0 themselves.
        gcTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}
