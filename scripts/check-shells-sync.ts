// Runs `cap sync` and fails when it changes anything git keeps under android/ or ios/: the shells must
// already match the Capacitor plugins in package.json (their Gradle and CocoaPods wiring is written by
// `cap sync`, and a plugin added without a sync would be missing from the phones). Compares the files
// before and after the sync, so that on a clean checkout it is `git diff --exit-code android ios`
// (plus files the sync would add), and locally it looks only at what the sync itself changed. Needs
// the web build in dist/ (`vite build`), which `cap sync` copies into both shells.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function shellFiles(): Map<string, string> {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map<string, string>();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    const full = join(root, path);
    files.set(
      path,
      existsSync(full) ? createHash('sha1').update(readFileSync(full)).digest('hex') : 'missing',
    );
  }
  return files;
}

if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('No web build in dist/: run `vite build` (or `npm run cap:sync`) first.');
  process.exit(1);
}

const started = Date.now();
const before = shellFiles();
const sync = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync'], { cwd: root, encoding: 'utf8' });
if (sync.status !== 0) {
  console.error(`${sync.stdout}${sync.stderr}`);
  console.error('cap sync failed.');
  process.exit(1);
}
const after = shellFiles();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (path) => before.get(path) !== after.get(path),
);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (changed.length > 0) {
  console.error(`cap sync changed the shells (they do not match the plugins in package.json):`);
  for (const path of changed.sort())
    console.error(
      `  ${before.has(path) ? (after.get(path) === 'missing' ? 'removed' : 'changed') : 'added'}  ${path}`,
    );
  console.error('Commit what `npm run cap:sync` writes.');
  process.exit(1);
}
console.log(
  `Shells match the plugins in package.json: cap sync changed nothing under android/ or ios/ (${seconds} s).`,
);
