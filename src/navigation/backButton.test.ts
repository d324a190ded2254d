import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppState } from '../util/appReset';
import { onAppExit } from '../platform/systemUi';
import { popPage } from './AppNavigator';
import { appStack } from './NavStack';
import { handleBack } from './backButton';

const page = (name: string) => createElement('div', null, name);
const names = () => appStack.snapshot().map((e) => (e.element.props as { children: string }).children);

/** A check on the top page that answers when the test says so; `answers` holds one entry per asking. */
function holdTopPage() {
  const answers: ((mayGo: boolean) => void)[] = [];
  appStack.addGuard(appStack.top()!.key, () => new Promise<boolean>((resolve) => answers.push(resolve)));
  return answers;
}

let exits = 0;
let stopExitListener = () => {};
beforeEach(() => {
  appStack.reset();
  exits = 0;
  stopExitListener = onAppExit(() => (exits += 1));
});
afterEach(async () => {
  stopExitListener();
  delete window.__hytSim;
  await resetAppState();
});

describe('back presses while a may-pop check decides', () => {
  it.each([
    ['the back key twice', () => handleBack(), () => handleBack()],
    ['the back key, then the page’s own back button', () => handleBack(), () => popPage(null)],
    ['the page’s own back button, then the back key', () => popPage(null), () => handleBack()],
  ])('%s: the check is asked once and one page goes', async (_name, first, second) => {
    appStack.push(page('home'));
    appStack.push(page('list'));
    appStack.push(page('form'));
    const answers = holdTopPage();
    const presses = [first(), second()];
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    answers[0](true);
    await Promise.all(presses);
    expect(names()).toEqual(['home', 'list']);
  });
});

describe('the back key on the last page (Android)', () => {
  beforeEach(async () => {
    window.__hytSim = { platform: 'android' };
    // A fresh start, so that the platform is read anew.
    await resetAppState();
    appStack.push(page('home'));
  });

  it('leaves the app once when its check lets it go, however often back was pressed meanwhile', async () => {
    const answers = holdTopPage();
    const presses = [handleBack(), handleBack()];
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    answers[0](true);
    await Promise.all(presses);
    expect(exits).toBe(1);
  });

  it('stays when a page was opened while the check decided', async () => {
    const answers = holdTopPage();
    const press = handleBack();
    appStack.push(page('notice'));
    answers[0](true);
    await press;
    expect(exits).toBe(0);
    expect(names()).toEqual(['home', 'notice']);
  });
});
