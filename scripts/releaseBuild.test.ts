// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, expect, it } from 'vitest';

afterEach(() => {
  delete process.env.VITE_RELEASE;
});

/** Every source file of the app's build, relative to the project (what would ship). */
async function builtSources(release: boolean): Promise<string[]> {
  process.env.VITE_RELEASE = String(release);
  const output = (await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, manifest: false },
  })) as Rolldown.RolldownOutput;
  const root = `${resolve('.')}/`;
  return [...new Set(output.output.flatMap((o) => (o.type === 'chunk' ? o.moduleIds : [])))]
    .filter((id) => id.startsWith(root))
    .map((id) => id.slice(root.length));
}

it('a release build carries neither the test hooks nor the pages only the journeys open; a debug build has them', async () => {
  const release = await builtSources(true);
  expect(release).not.toContain('src/app/testHooks.ts');
  expect(release.filter((file) => file.startsWith('e2e/'))).toEqual([]);

  const debug = await builtSources(false);
  expect(debug).toEqual(
    expect.arrayContaining([
      'src/app/testHooks.ts',
      'e2e/demo/UiKitDemoPage.tsx',
      'e2e/demo/OrderCardDemoPage.tsx',
    ]),
  );
}, 120_000);
