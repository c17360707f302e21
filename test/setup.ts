// Jest setup shared by every suite.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Icons render through a font that loads asynchronously; loading it once here
// keeps every component test free of "not wrapped in act" noise.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});
