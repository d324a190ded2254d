// Compiles every Java file of android/app with the JDK's javac, against Capacitor's own signatures (made
// from the sources @capacitor/android ships in node_modules) and the stubs of the Android, AndroidX,
// WeChat, Alipay and JUnit declarations in scripts/java-check/stubs. No Android SDK, no Gradle, nothing
// downloaded: it proves that the app's Java is well formed and calls what exists with the right types,
// not that it behaves. Run with `tsx scripts/check-java.ts`; part of `npm test`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const here = join(root, 'scripts/java-check');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

function javaFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.error) {
    console.error(
      `${command} could not run (${result.error.message}): install a JDK (Debian: default-jdk-headless).`,
    );
    process.exit(1);
  }
  const output = `${result.stdout}${result.stderr}`
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('Note:'))
    .join('\n');
  if (result.status !== 0) {
    console.error(output);
    console.error(`Java compile check failed (${command} exited with ${result.status}).`);
    process.exit(1);
  }
}

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'hyt-java-check-'));
try {
  const signatures = join(work, 'capacitor');
  run('java', [
    join(here, 'SignatureSources.java'),
    capacitorSources,
    join(here, 'stubs'),
    signatures,
    'com.getcapacitor',
  ]);
  const appFiles = javaFiles(join(root, 'android/app/src'));
  run('javac', [
    '--release',
    '17',
    '-proc:none',
    '-Xlint:none',
    '-Xmaxerrs',
    '500',
    '-d',
    join(work, 'classes'),
    '-sourcepath',
    [signatures, join(here, 'stubs')].join(':'),
    ...appFiles,
  ]);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Java compile check passed in ${seconds} s: ${appFiles.length} files of android/app compiled against ` +
      `Capacitor's signatures (${relative(root, capacitorSources)}) and the stubs in scripts/java-check/stubs.`,
  );
  console.log('It proves syntax and signatures, not behaviour: nothing ran on a phone.');
} finally {
  rmSync(work, { recursive: true, force: true });
}
