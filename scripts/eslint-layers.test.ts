// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The layer messages the project's own lint config gives for one import line in a file at `file`. */
async function layerFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'hyt/layers').map((m) => m.messageId ?? m.message);
}

describe('the layer rule holds at any folder depth', () => {
  it.each([
    // [file, import line, faults]
    ['src/points/prize/x.ts', "import { a } from '../../order/cart/CartPage';", ['feature']],
    [
      'src/points/prize/deep/deeper/x.ts',
      "import { a } from '../../../../order/cart/CartPage';",
      ['feature'],
    ],
    ['src/points/prize/deep/deeper/x.ts', "import { a } from '../../../../order/pages';", []],
    ['src/points/a/b/c/d/x.ts', "import { a } from '../../../../../order/open';", []],
    ['src/points/a/b/c/d/x.ts', "export { a } from '../../../../../order/card/OrderCard';", ['feature']],
    ['src/ui/a/b/c/x.tsx', "import { a } from '../../../../shop/pages';", ['layer']],
    ['src/ui/a/b/c/x.tsx', "import type { A } from '../../../../order/pages';", ['layer']],
    ['src/ui/x.ts', "export const lazy = () => import('../order/pages');", ['layer']],
    ['src/data/x.ts', "import { appStack } from '../navigation/NavStack';", ['layer']],
    ['src/data/a/b/c/x.ts', "import { appStack } from '../../../../navigation/NavStack';", ['layer']],
    ['src/util/a/b/x.ts', "import { a } from '../../../config/buildSettings';", []],
    ['src/config/x.ts', "import { a } from '../util/DebugLog';", ['layer']],
    ['src/shop/a/x.ts', "import { signInForTest } from '../../test/userKit';", ['layer']],
    ['src/shop/a/x.ts', "import { a } from '../../app/main';", ['layer']],
    ['src/shop/a/b/c/x.tsx', "import { setUserFields } from '../../../../data/CurrentUser';", ['userFields']],
    ['src/shop/a/x.tsx', "import { currentUser } from '../../data/CurrentUser';", []],
    ['src/data/a/x.ts', "import { setUserFields } from '../CurrentUser';", []],
    ['src/app/a/b/c/x.ts', "import { a } from '../../../../order/cart/CartPage';", []],
    ['src/app/a/b/c/x.ts', "import { setUserFields } from '../../../../data/CurrentUser';", ['userFields']],
    ['src/main.tsx', "import { setUserFields } from './data/CurrentUser';", ['userFields']],
    ['src/order/cart/x.test.ts', "import { a } from '../../points/prize/claimForm';", []],
    ['src/order/cart/x.ts', "import { a } from 'antd-mobile';", []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await layerFaults(file, code)).toEqual(faults);
  });
});
