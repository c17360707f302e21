import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Loads the queries under `queryKey` again, keeping their value visible until
 * the new outcome (data or error) replaces it. Failures go into the queries;
 * this never throws.
 */
export async function refreshQuery(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.refetchQueries({ queryKey });
}

/**
 * Sends the queries under `queryKey` back to loading (their value is dropped)
 * and loads again those a screen is showing; the others load when next shown.
 */
export async function invalidateQuery(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.resetQueries({ queryKey });
}
