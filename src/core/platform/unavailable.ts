/**
 * A facility whose every operation fails with a clear message; used where a
 * platform has no such device feature (for example Google sign-in on the web).
 */
export function unavailableFacility<T extends object>(name: string, message?: string): T {
  const text = message ?? `${name} n'est pas disponible sur cet appareil`;
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      return () => {
        throw new Error(`${text} (${String(property)})`);
      };
    },
  });
}
