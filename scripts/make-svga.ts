/**
 * Makes the app's SVGA movies: the two launch animations and the stand-in's animated start advert.
 *
 * An SVGA 2 file is a zlib-deflated protobuf `MovieEntity`: movie params (view box, fps, frame count),
 * a map of PNG images and sprites that place one image per frame (alpha, layout, transform). The
 * images are drawn as SVG here and rendered with resvg (Chinese text needs the Noto CJK fonts).
 *
 *   npm run svga   → public/assets/native/start_android.svga, start_ios.svga,
 *                    gateway/public/images/start_ad.svga
 * The results are committed.
 */
import { Resvg } from '@resvg/resvg-js';
import protobuf from 'protobufjs';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const proto = `
syntax = "proto3";
package com.opensource.svga;
message MovieParams { float viewBoxWidth = 1; float viewBoxHeight = 2; int32 fps = 3; int32 frames = 4; }
message Layout { float x = 1; float y = 2; float width = 3; float height = 4; }
message Transform { float a = 1; float b = 2; float c = 3; float d = 4; float tx = 5; float ty = 6; }
message FrameEntity { float alpha = 1; Layout layout = 2; Transform transform = 3; string clipPath = 4; }
message SpriteEntity { string imageKey = 1; repeated FrameEntity frames = 2; string matteKey = 3; }
message MovieEntity {
  string version = 1;
  MovieParams params = 2;
  map<string, bytes> images = 3;
  repeated SpriteEntity sprites = 4;
}
`;
const MovieEntity = protobuf.parse(proto).root.lookupType('com.opensource.svga.MovieEntity');

const fontFiles = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f));
if (fontFiles.length === 0) throw new Error('No Noto CJK font: apt-get install fonts-noto-cjk');

function png(svg: string): Uint8Array {
  return new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  })
    .render()
    .asPng();
}

interface Frame {
  alpha: number;
  /** Scale about the image's centre. */
  scale?: number;
  dx?: number;
  dy?: number;
}

interface Sprite {
  key: string;
  svg: string;
  width: number;
  height: number;
  /** Top-left corner in the movie's view box. */
  x: number;
  y: number;
  frame(t: number): Frame;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));
/** 0 before `from`, 1 after `to`, eased in between. */
function ease(t: number, from: number, to: number): number {
  const p = clamp((t - from) / (to - from));
  return 1 - Math.pow(1 - p, 3);
}

function movie(options: { width: number; height: number; fps: number; frames: number; sprites: Sprite[] }) {
  const images: Record<string, Uint8Array> = {};
  const sprites = options.sprites.map((s) => {
    images[s.key] = png(s.svg);
    const frames = [];
    for (let i = 0; i < options.frames; i++) {
      const f = s.frame(i / (options.frames - 1));
      const scale = f.scale ?? 1;
      // Scaling about the centre: move the origin so that the centre stays put.
      const tx = s.x + (s.width * (1 - scale)) / 2 + (f.dx ?? 0);
      const ty = s.y + (s.height * (1 - scale)) / 2 + (f.dy ?? 0);
      frames.push({
        alpha: f.alpha,
        layout: { x: 0, y: 0, width: s.width, height: s.height },
        transform: { a: scale, b: 0, c: 0, d: scale, tx, ty },
      });
    }
    return { imageKey: s.key, frames };
  });
  const message = MovieEntity.create({
    version: '2.0',
    params: {
      viewBoxWidth: options.width,
      viewBoxHeight: options.height,
      fps: options.fps,
      frames: options.frames,
    },
    images,
    sprites,
  });
  return deflateSync(MovieEntity.encode(message).finish());
}

const emblemSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 192 192">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#EF6408"/><stop offset="1" stop-color="#F5A623"/></linearGradient></defs>
  <rect x="6" y="6" width="180" height="180" rx="42" fill="url(#g)"/>
  <path d="M96 160 C96 120 96 86 96 40" stroke="#FFF6D8" stroke-width="8" stroke-linecap="round" fill="none"/>
  <path d="M96 66 C76 58 64 44 62 28 C80 32 92 44 96 66Z" fill="#FFF6D8"/>
  <path d="M96 90 C116 82 128 68 130 52 C112 56 100 68 96 90Z" fill="#FFF6D8"/>
  <path d="M96 114 C76 106 64 92 62 76 C80 80 92 92 96 114Z" fill="#FFF6D8"/>
  <path d="M96 138 C116 130 128 116 130 100 C112 104 100 116 96 138Z" fill="#FFF6D8"/>
</svg>`;

// A soft glow: drawn small (it has no edges to keep sharp) and stretched by the layout.
const sunSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 520 520">
  <defs><radialGradient id="r"><stop offset="0" stop-color="#FFE3B8"/><stop offset="0.6" stop-color="#FFF1DE"/>
  <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
  <circle cx="260" cy="260" r="260" fill="url(#r)"/>
</svg>`;

/** Young rice along the bottom edge; the ground below the blades fills the rest of `height`. */
function fieldSvg(width: number, height: number): string {
  let blades = '';
  for (let x = 10; x < width; x += 36) {
    const h = 60 + ((x * 37) % 50);
    blades += `<path d="M${x} 200 C${x - 6} ${200 - h / 2} ${x - 14} ${200 - h} ${x - 20} ${200 - h - 10}" stroke="#7CB342" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    blades += `<path d="M${x} 200 C${x + 6} ${200 - h / 2} ${x + 16} ${200 - h + 10} ${x + 22} ${200 - h}" stroke="#9CCC65" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <path d="M0 190 Q${width / 2} 150 ${width} 190 L${width} ${height} L0 ${height}Z" fill="#C5E1A5"/>${blades}
  <rect x="0" y="200" width="${width}" height="${height - 200}" fill="#AED581"/></svg>`;
}

const nameSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="130" viewBox="0 0 420 130">
  <text x="210" y="100" font-size="96" font-weight="bold" fill="#F08625" text-anchor="middle"
    letter-spacing="16" font-family="Noto Sans CJK SC">禾悦通</text></svg>`;

const sloganSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="70" viewBox="0 0 520 70">
  <text x="260" y="48" font-size="34" fill="#ACACAC" text-anchor="middle" letter-spacing="4"
    font-family="Noto Sans CJK SC">禾悦通·千家万户奔悦通</text></svg>`;

/**
 * The launch movie. Taller screens (the iOS movie) keep the same picture with more ground below it,
 * so that a 16:9 screen, which crops the movie to cover it, still shows the rice.
 */
function launchMovie(width: number, height: number) {
  const fieldHeight = 220 + (height - 1334);
  const midY = 1334 * 0.36 + (height - 1334) / 2;
  return movie({
    width,
    height,
    fps: 25,
    frames: 50,
    sprites: [
      {
        key: 'sun',
        svg: sunSvg,
        width: 520,
        height: 520,
        x: (width - 520) / 2,
        y: midY - 260 + 75,
        frame: (t) => ({ alpha: ease(t, 0, 0.4), scale: 0.6 + 0.4 * ease(t, 0, 0.5) }),
      },
      {
        key: 'field',
        svg: fieldSvg(width, fieldHeight),
        width,
        height: fieldHeight,
        x: 0,
        y: height - fieldHeight,
        frame: (t) => ({ alpha: ease(t, 0, 0.3), dy: 120 * (1 - ease(t, 0, 0.45)) }),
      },
      {
        key: 'emblem',
        svg: emblemSvg,
        width: 300,
        height: 300,
        x: (width - 300) / 2,
        y: midY - 75,
        frame: (t) => ({ alpha: ease(t, 0.1, 0.4), scale: 0.3 + 0.7 * ease(t, 0.1, 0.55) }),
      },
      {
        key: 'name',
        svg: nameSvg,
        width: 420,
        height: 130,
        x: (width - 420) / 2,
        y: midY + 250,
        frame: (t) => ({ alpha: ease(t, 0.45, 0.75), dy: 40 * (1 - ease(t, 0.45, 0.8)) }),
      },
      {
        key: 'slogan',
        svg: sloganSvg,
        width: 520,
        height: 70,
        x: (width - 520) / 2,
        y: midY + 390,
        frame: (t) => ({ alpha: ease(t, 0.65, 0.95) }),
      },
    ],
  });
}

const adPosterSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FF7A1A"/><stop offset="1" stop-color="#FFC46B"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <text x="375" y="300" font-size="110" font-weight="bold" fill="#FFFFFF" text-anchor="middle"
    font-family="Noto Sans CJK SC">乡村好物节</text>
  <text x="375" y="400" font-size="44" fill="#FFF6D8" text-anchor="middle"
    font-family="Noto Sans CJK SC">产地直发 · 助农增收</text>
  <rect x="175" y="1040" width="400" height="110" rx="55" fill="#FFFFFF"/>
  <text x="375" y="1112" font-size="48" font-weight="bold" fill="#EF6408" text-anchor="middle"
    font-family="Noto Sans CJK SC">全场满99减20</text></svg>`;

function basketSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="360" viewBox="0 0 420 360">
  <circle cx="130" cy="120" r="70" fill="#E53935"/><circle cx="230" cy="100" r="74" fill="#FB8C00"/>
  <circle cx="310" cy="140" r="60" fill="#FDD835"/>
  <path d="M130 52 q10 -30 36 -34" stroke="#5D4037" stroke-width="8" fill="none"/>
  <path d="M40 170 L380 170 L340 340 L80 340Z" fill="#A1887F"/>
  <path d="M60 210 L360 210 M70 260 L350 260 M78 305 L342 305" stroke="#8D6E63" stroke-width="10"/></svg>`;
}

function advertMovie() {
  return movie({
    width: 750,
    height: 1334,
    fps: 20,
    frames: 40,
    sprites: [
      { key: 'poster', svg: adPosterSvg, width: 750, height: 1334, x: 0, y: 0, frame: () => ({ alpha: 1 }) },
      {
        key: 'basket',
        svg: basketSvg(),
        width: 420,
        height: 360,
        x: 165,
        y: 560,
        frame: (t) => ({ alpha: 1, dy: -30 * Math.abs(Math.sin(t * Math.PI * 2)) }),
      },
    ],
  });
}

function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write('public/assets/native/start_android.svga', launchMovie(750, 1334));
write('public/assets/native/start_ios.svga', launchMovie(750, 1624));
write('gateway/public/images/start_ad.svga', advertMovie());
