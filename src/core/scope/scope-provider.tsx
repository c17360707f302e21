/*
 * Hands the scope to the component tree through React context and gives the same scope's query
 * client to the query hooks, so both read from one source.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AppScope } from './scope-registry';

const AppScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return (
    <AppScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </AppScopeContext.Provider>
  );
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  // Null is the context's default, so a missing provider fails here at once.
  if (!scope) throw new Error('useAppScope must be used inside an AppScopeProvider');
  return scope;
}

/** Picks one service or state holder out of the scope. */
export function useScoped<T>(select: (scope: AppScope) => T): T {
  // The selector runs on every render, so it should return something the scope already holds, not
  // a new object.
  return select(useAppScope());
}
