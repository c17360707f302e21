/*
 * Checks the export step that adds font preload links to the page's head. Each test lays out an
 * exported site with made-up font files, and `preload` runs the step in a child Node process that
 * answers with one line of JSON. The face list is also compared with the app's own
 * `firstScreenFonts`, so a font added on one side alone fails here.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { firstScreenFonts } from '@/core/theme/fonts';

import { makeTempDir } from './temp-dir';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'font-preloads.mjs');

/**
 * Holds `paths` and `html` when the step succeeded, or `error` when it threw; `faces` comes in
 * both cases.
 */
interface Outcome {
  faces?: string[];
  paths?: string[];
  html?: string;
  error?: string;
}

/** Runs the export step's font preloading on an exported site in `outDir`, in plain Node. */
function preload(outDir: string): Outcome {
  const program = `
    import { FIRST_SCREEN_FACES, firstScreenFontPaths, withFontPreloads } from ${JSON.stringify(SCRIPT)};
    try {
      const paths = firstScreenFontPaths(${JSON.stringify(outDir)});
      const html = withFontPreloads('<html><head><title>t</title></head><body></body></html>', paths);
      console.log(JSON.stringify({ faces: FIRST_SCREEN_FACES, paths, html }));
    } catch (error) {
      console.log(JSON.stringify({ faces: FIRST_SCREEN_FACES, error: String(error) }));
    }`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', program], {
    encoding: 'utf8',
  });
  // An error thrown by the step's functions is caught inside the program, so a non-zero exit means
  // the program could not run at all.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Outcome;
}

/**
 * Eight files, of which the first screen needs six. Cinzel_400Regular and Lora_400Regular_Italic
 * are there to show that the step picks faces and does not link every font it finds.
 */
const EXPORTED_FONTS = [
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.4e85bc9e.ttf',
  'assets/node_modules/@expo-google-fonts/cinzel/600SemiBold/Cinzel_600SemiBold.3b46e60e.ttf',
  'assets/node_modules/@expo-google-fonts/cinzel/400Regular/Cinzel_400Regular.17518910.ttf',
  'assets/node_modules/@expo-google-fonts/lora/400Regular/Lora_400Regular.7637dfac.ttf',
  'assets/node_modules/@expo-google-fonts/lora/400Regular_Italic/Lora_400Regular_Italic.23b1466f.ttf',
  'assets/node_modules/@expo-google-fonts/lora/500Medium/Lora_500Medium.2e5042f1.ttf',
  'assets/node_modules/@expo-google-fonts/lora/600SemiBold/Lora_600SemiBold.9a334f12.ttf',
  'assets/node_modules/@expo-google-fonts/lora/700Bold/Lora_700Bold.a487e580.ttf',
];

function exportedSite(files: readonly string[]): string {
  const outDir = makeTempDir('vesk-font-preloads-');
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    // The tests look at names and paths, never at the content, so any text will do.
    fs.writeFileSync(path.join(outDir, file), 'font');
  }
  return outDir;
}

describe('font preloads of the exported page', () => {
  it('preloads exactly the faces the first screen waits for', () => {
    const { faces } = preload(exportedSite(EXPORTED_FONTS));
    // The icon font registers under its family name; its file carries the set's name.
    const waitedFor = Object.keys(firstScreenFonts).map((name) =>
      name === 'material' ? 'MaterialIcons' : name,
    );
    // Both lists are sorted because this test compares which faces are named, not their order.
    expect([...(faces ?? [])].sort()).toEqual(waitedFor.sort());
  });

  it('links each face once, spelt as the app fetches it, before the head ends', () => {
    const { paths, html } = preload(exportedSite(EXPORTED_FONTS));
    // Order matters here, unlike in the test above. The hash in each file name has to be kept,
    // since the browser reuses a preload only for the very same URL.
    expect(paths).toEqual([
      '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.4e85bc9e.ttf',
      '/assets/node_modules/@expo-google-fonts/cinzel/600SemiBold/Cinzel_600SemiBold.3b46e60e.ttf',
      '/assets/node_modules/@expo-google-fonts/lora/400Regular/Lora_400Regular.7637dfac.ttf',
      '/assets/node_modules/@expo-google-fonts/lora/500Medium/Lora_500Medium.2e5042f1.ttf',
      '/assets/node_modules/@expo-google-fonts/lora/600SemiBold/Lora_600SemiBold.9a334f12.ttf',
      '/assets/node_modules/@expo-google-fonts/lora/700Bold/Lora_700Bold.a487e580.ttf',
    ]);
    // Only the text before `</head>` is searched, so a link placed in the body would fail.
    const head = html?.split('</head>')[0] ?? '';
    for (const href of paths ?? []) {
      expect(head).toContain(
        `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
      );
    }
  });

  it('fails the export when a face is missing, rather than shipping a page without it', () => {
    // Takes away one needed file and leaves seven, so the error must name exactly that face.
    const withoutLora = EXPORTED_FONTS.filter((file) => !file.includes('Lora_700Bold'));
    expect(preload(exportedSite(withoutLora)).error).toContain(
      'no exported font file for Lora_700Bold',
    );
  });
});
