// Jest setup shared by every suite.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure } from '@testing-library/react-native';

import { removeTempDirs } from './temp-dir';

// Many screens wait on a real dev-service: on a loaded machine an answer can take more than the
// default second, and a test must not fail for a slow machine.
configure({ asyncUtilTimeout: 5000 });

// Icons render through a font that loads asynchronously; loading it once here
// keeps every component test free of "not wrapped in act" noise.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

// Scopes, databases and files of the file's tests live in temporary folders; none outlives it.
afterAll(removeTempDirs);
