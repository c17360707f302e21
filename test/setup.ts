// Jest setup shared by every suite.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { removeTempDirs } from './temp-dir';

// Icons render through a font that loads asynchronously; loading it once here
// keeps every component test free of "not wrapped in act" noise.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

// Scopes, databases and files of the file's tests live in temporary folders; none outlives it.
afterAll(removeTempDirs);
