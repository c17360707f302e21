/*
 * Checks which file the project's Metro configuration picks for a module, given who imports it and
 * for which platform. Each case is sent as JSON to a child Node process, which calls the
 * configuration's resolver and prints the answer. That answer is either one the configuration
 * chose itself, an empty module or a fixed file, or the recognisable one of the stubbed fallback.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const modules = path.join(ROOT, 'node_modules');
/**
 * The importer for which `react-native-reanimated` is expected to resolve to an empty module, and
 * on the web only.
 */
const GESTURES = path.join(
  modules,
  'react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
);
const ROUTER = path.join(modules, 'expo-router/build/index.js');
const APP = path.join(ROOT, 'src/features/editor/widgets/paragraph-row.tsx');
/**
 * Expected as an absolute path, the same for web and Android.
 */
const FLEXSEARCH_COMPACT = path.join(modules, 'flexsearch/dist/flexsearch.compact.module.min.js');

interface Request {
  origin: string;
  moduleName: string;
  platform: string;
}

/**
 * What the project's Metro config resolves `request` to, loaded as Metro loads it (in its own
 * Node process). Metro's own resolution, which the config falls back on, answers with the
 * platform and the name it was asked for.
 */
function resolve(request: Request): unknown {
  // The configuration's path is embedded as a string literal, while the request travels as an
  // argument, which `-e` places at index 1. Standard output must hold nothing but the JSON, since
  // the parent parses all of it.
  const program = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const request = JSON.parse(process.argv[1]);
    const context = {
      originModulePath: request.origin,
      resolveRequest: (_context, moduleName, platform) =>
        ({ type: 'sourceFile', filePath: platform + ':' + moduleName }),
    };
    const resolved = config.resolver.resolveRequest(context, request.moduleName, request.platform);
    process.stdout.write(JSON.stringify(resolved));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', program, JSON.stringify(request)], {
      cwd: ROOT,
      encoding: 'utf8',
    }),
  );
}

/**
 * The answer expected when the configuration steps aside: `react-native-reanimated` on `android`
 * gives `android:react-native-reanimated`.
 */
const metro = (name: string, platform: string) => ({
  type: 'sourceFile',
  filePath: `${platform}:${name}`,
});

// Rows vary the platform, the importer or the requested module around the first case, so a
// condition that became too broad would turn one of them into an empty module.
describe('Metro resolution', () => {
  it.each([
    [
      'the gesture handler on the web',
      GESTURES,
      'react-native-reanimated',
      'web',
      { type: 'empty' },
    ],
    [
      'the gesture handler on Android',
      GESTURES,
      'react-native-reanimated',
      'android',
      metro('react-native-reanimated', 'android'),
    ],
    [
      'another library on the web',
      ROUTER,
      'react-native-reanimated',
      'web',
      metro('react-native-reanimated', 'web'),
    ],
    [
      "the app's own code on the web",
      APP,
      'react-native-reanimated',
      'web',
      metro('react-native-reanimated', 'web'),
    ],
    [
      'the search library on the web: its compact build',
      APP,
      'flexsearch',
      'web',
      { type: 'sourceFile', filePath: FLEXSEARCH_COMPACT },
    ],
    [
      'the search library on Android: its compact build',
      APP,
      'flexsearch',
      'android',
      { type: 'sourceFile', filePath: FLEXSEARCH_COMPACT },
    ],
    [
      'the gesture handler asking for another module on the web',
      GESTURES,
      '../../utils',
      'web',
      metro('../../utils', 'web'),
    ],
  ])('%s', (_who, origin, moduleName, platform, expected) => {
    expect(resolve({ origin, moduleName, platform })).toEqual(expected);
  });
});
