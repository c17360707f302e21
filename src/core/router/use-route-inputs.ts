import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { useScoped } from '@/core/scope';

import { NavigationError } from './navigation-error';
import { EXTRA_PARAM } from './navigation-extras';

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The navigation extra this route was opened with; undefined when it had none. */
export function useNavigationExtra(): unknown {
  const extras = useScoped((scope) => scope.navigationExtras);
  const token = single(useLocalSearchParams()[EXTRA_PARAM]);
  return useMemo(() => extras.get(token), [extras, token]);
}

/** A path parameter the route cannot do without; its absence fails the navigation. */
export function useRequiredParam(name: string): string {
  const value = single(useLocalSearchParams()[name]);
  if (value === undefined || value === '') {
    throw new NavigationError(`missing path parameter "${name}"`);
  }
  return value;
}
