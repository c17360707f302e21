// The first screen's faces, fetched by the page itself while the scripts load and run, rather
// than once the app asks for them: the sign-in screen waits for these (firstScreenFonts in
// src/core/theme/fonts.ts) before it shows.
import fs from 'node:fs';
import path from 'node:path';

export const FIRST_SCREEN_FACES = [
  'MaterialIcons',
  'Cinzel_600SemiBold',
  'Lora_400Regular',
  'Lora_500Medium',
  'Lora_600SemiBold',
  'Lora_700Bold',
];

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The exported font file of each first-screen face, as a path of the site ("/assets/…"). */
export function firstScreenFontPaths(outDir) {
  const assets = path.join(outDir, 'assets');
  const fonts = fs.existsSync(assets) ? filesUnder(assets).filter((f) => f.endsWith('.ttf')) : [];
  return FIRST_SCREEN_FACES.map((face) => {
    // Exported as "<face>.<content hash>.ttf".
    const found = fonts.find((file) =>
      new RegExp(`^${face}\\.[0-9a-f]+\\.ttf$`).test(path.basename(file)),
    );
    if (!found) throw new Error(`no exported font file for ${face} in ${assets}`);
    // As the app's own @font-face rules spell it ("@expo/…", not "%40expo/…"): another spelling
    // is another URL, and the face would be fetched twice.
    return encodeURI('/' + path.relative(outDir, found).split(path.sep).join('/'));
  });
}

/** `html` with a preload of each font path, at the end of its head. */
export function withFontPreloads(html, fontPaths) {
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  const links = fontPaths
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  return html.replace('</head>', `${links}</head>`);
}
