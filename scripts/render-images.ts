/**
 * Renders the app's drawn pictures. Each source is an SVG named after the file it becomes:
 *   assets-src/images/ic_back.png.svg        → public/assets/images/ic_back.png
 *   assets-src/images/ic_default_shop.jpg.svg → public/assets/images/ic_default_shop.jpg (JPEG, quality 90)
 *   assets-src/gateway/apple.jpg.svg          → gateway/public/images/apple.jpg (the stand-in's goods pictures)
 *   assets-src/android/app_icon.png.svg       → android/app/src/main/res/drawable/app_icon.png (notification icon)
 * The SVG's own width and height are the output size; the few pictures also wanted at another size are
 * listed in `resized` (the browser tab's 48 px icon, drawn from the app icon). Chinese text needs the Noto CJK fonts
 * (apt-get install fonts-noto-cjk). Usage: `npm run images [-- name-filter]`; the results are committed.
 */
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sets = [
  { from: 'assets-src/images', to: 'public/assets/images' },
  { from: 'assets-src/gateway', to: 'gateway/public/images' },
  { from: 'assets-src/android', to: 'android/app/src/main/res/drawable' },
];

const resized = [{ source: 'assets-src/images/app_icon.png.svg', target: 'public/favicon.png', width: 48 }];

const fontFiles = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f));
if (fontFiles.length === 0)
  console.warn('No Noto CJK font found: Chinese text in pictures would be missing.');

function render(svg: string, target: string, width?: number): Buffer {
  const rendered = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
    background: target.endsWith('.jpg') ? '#ffffff' : undefined,
    fitTo: width ? { mode: 'width', value: width } : undefined,
  }).render();
  if (target.endsWith('.jpg')) {
    const { width, height } = rendered;
    return Buffer.from(jpeg.encode({ data: Buffer.from(rendered.pixels), width, height }, 90).data);
  }
  return Buffer.from(rendered.asPng());
}

const filter = process.argv[2];
let count = 0;
for (const set of sets) {
  if (!existsSync(set.from)) continue;
  mkdirSync(set.to, { recursive: true });
  for (const source of readdirSync(set.from).filter((f) => f.endsWith('.svg'))) {
    const target = source.slice(0, -4);
    if (filter && !target.includes(filter)) continue;
    writeFileSync(join(set.to, target), render(readFileSync(join(set.from, source), 'utf8'), target));
    count++;
  }
}
for (const { source, target, width } of resized) {
  if (filter && !source.includes(filter) && !target.includes(filter)) continue;
  writeFileSync(target, render(readFileSync(source, 'utf8'), target, width));
  count++;
}
console.log(`rendered ${count} picture(s)`);
