// The Expo templates the web benches measure against, made once from the registry's tarballs
// and pinned to this project's exact framework versions, so that only the app code differs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Outside the repository: Metro resolves the router template's "@/" paths only outside
// node_modules.
const CACHE = path.join(os.homedir(), '.cache', 'vesk-bench');
const PINNED = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'] as const;

export interface ReferenceApp {
  name: string;
  /** The template package and version create-expo-app starts from. */
  template: string;
  /** Text of its first screen. */
  marker: string;
}

/** The floor: one screen of text, no router. */
export const BLANK: ReferenceApp = {
  name: 'blank template',
  template: 'expo-template-blank-typescript@57.0.28',
  marker: 'Open up App.tsx',
};

/** The second reference: expo-router with its tabs, as `create-expo-app` makes by default. */
export const ROUTER: ReferenceApp = {
  name: 'router template',
  template: 'expo-template-default@57.0.28',
  marker: 'get started',
};

function projectVersions(): Record<string, string> {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.fromEntries(PINNED.map((name) => [name, dependencies[name]]));
}

/** The template's app, made and installed once per set of pinned versions; returns its folder. */
export function referenceApp(reference: ReferenceApp): string {
  const versions = projectVersions();
  const key = `${reference.template}-${Object.values(versions).join('-')}`;
  const home = path.join(CACHE, key);
  const app = path.join(home, 'app');
  if (fs.existsSync(path.join(app, 'node_modules', 'expo'))) return app;
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  console.log(`making the ${reference.name} from ${reference.template} (once)…`);
  execFileSync(
    'npx',
    ['--yes', 'create-expo-app', 'app', '--template', reference.template, '--no-install'],
    { cwd: home, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The same output mode as ours: one page, rendered in the browser.
  const config = path.join(app, 'app.json');
  const json = JSON.parse(fs.readFileSync(config, 'utf8')) as {
    expo: { web?: Record<string, unknown> };
  };
  json.expo.web = { ...json.expo.web, output: 'single' };
  fs.writeFileSync(config, JSON.stringify(json, null, 2));
  // The project's exact versions of what both ship to the browser (the web pair included,
  // which the blank template leaves out).
  const manifestFile = path.join(app, 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as {
    dependencies: Record<string, string>;
  };
  Object.assign(manifest.dependencies, versions);
  fs.writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  execFileSync('npm', ['install', '--no-audit', '--no-fund'], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return app;
}

/** `expo export --platform web` of a reference app into `outDir`. */
export function exportReference(app: string, outDir: string): void {
  execFileSync(
    path.join(app, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: app, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}
