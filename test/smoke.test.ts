/*
 * Builds a default test scope and checks that failed queries aren't retried.
 */
import { createTestScope } from './create-test-scope';

test('a test scope builds over the Node platform', () => {
  const { scope } = createTestScope();
  expect(scope.queryClient.getDefaultOptions().queries?.retry).toBe(false);
});
