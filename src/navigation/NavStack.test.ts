import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavStack } from './NavStack';

const page = (name: string) => createElement('div', null, name);
const names = (stack: NavStack) =>
  stack.snapshot().map((e) => (e.element.props as { children: string }).children);

describe('NavStack', () => {
  it("puts the frame in the start page's place and pops back to it by route name", () => {
    const stack = new NavStack();
    stack.push(page('start'));
    stack.push(page('frame'), { popCurrentFirst: true, routeName: 'homePage' });
    stack.push(page('a'));
    stack.push(page('b'));
    expect(names(stack)).toEqual(['frame', 'a', 'b']);
    stack.popUntil('homePage');
    expect(names(stack)).toEqual(['frame']);
  });

  it('pop-until with no such route keeps the first page', () => {
    const stack = new NavStack();
    stack.push(page('a'));
    stack.push(page('b'));
    stack.popUntil('homePage');
    expect(names(stack)).toEqual(['a']);
  });

  it('the may-pop step keeps a refusing page and pops a willing one', async () => {
    const stack = new NavStack();
    stack.push(page('a'));
    const b = stack.push(page('b'));
    const release = stack.addGuard(b.key, () => false);
    expect(await stack.maybePop()).toBe(false);
    expect(names(stack)).toEqual(['a', 'b']);
    release();
    expect(await stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['a']);
  });

  // Handing a page's place to the next one and going home at log-out are plain pops: a page's own
  // may-pop check (a dialog asking to stay, say) must not hold them up.
  it.each([
    [
      'a push with popCurrentFirst',
      (stack: NavStack) => stack.push(page('c'), { popCurrentFirst: true }),
      ['a', 'c'],
    ],
    ['pop-until "homePage"', (stack: NavStack) => stack.popUntil('homePage'), ['a']],
  ])('%s passes over a page whose may-pop step refuses', (_name, act, after) => {
    const stack = new NavStack();
    stack.push(page('a'), { routeName: 'homePage' });
    const b = stack.push(page('b'));
    stack.addGuard(b.key, () => false);
    act(stack);
    expect(names(stack)).toEqual(after);
  });

  it('never pops its last page', async () => {
    const stack = new NavStack();
    stack.push(page('a'));
    expect(stack.pop()).toBe(false);
    expect(await stack.maybePop()).toBe(false);
    expect(names(stack)).toEqual(['a']);
  });

  it('keeps each page object across pushes above it (pages stay mounted)', () => {
    const stack = new NavStack();
    const a = stack.push(page('a'));
    stack.push(page('b'));
    stack.pop();
    expect(stack.top()).toBe(a);
  });

  it('replaces one page in its own place, once, whatever lies above it', () => {
    const stack = new NavStack();
    const start = stack.push(page('start'));
    stack.push(page('dialog-like page'));
    const frame = stack.replace(start.key, page('frame'), { routeName: 'homePage' });
    expect(names(stack)).toEqual(['frame', 'dialog-like page']);
    expect(frame?.routeName).toBe('homePage');
    // A second hand-over from the same (gone) page changes nothing.
    expect(stack.replace(start.key, page('frame again'), { routeName: 'homePage' })).toBeNull();
    expect(names(stack)).toEqual(['frame', 'dialog-like page']);
  });
});

describe('an async may-pop check', () => {
  /** a, then b on top with a check that answers when the test says so; counts how often it is asked. */
  function heldStack() {
    const stack = new NavStack();
    stack.push(page('a'));
    const b = stack.push(page('b'));
    const answers: ((mayGo: boolean) => void)[] = [];
    stack.addGuard(b.key, () => new Promise<boolean>((resolve) => answers.push(resolve)));
    return { stack, b, answers };
  }

  // The pop is for the page that was on top when the check was asked.
  it.each([
    ['nothing else happens', () => undefined, true, ['a']],
    ['a page is opened over it', (stack: NavStack) => void stack.push(page('c')), false, ['a', 'b', 'c']],
    [
      'a page is opened over it and it closes itself',
      (stack: NavStack, b: number) => {
        stack.push(page('c'));
        stack.remove(b);
      },
      false,
      ['a', 'c'],
    ],
    [
      'a page is opened over it and closed again',
      (stack: NavStack) => {
        stack.push(page('c'));
        stack.pop();
      },
      true,
      ['a'],
    ],
  ])('agreeing while %s: popped %s', async (_name, meanwhile, popped, after) => {
    const { stack, b, answers } = heldStack();
    const decision = stack.maybePop();
    meanwhile(stack, b.key);
    answers[0](true);
    expect(await decision).toBe(popped);
    expect(names(stack)).toEqual(after);
  });

  it('is asked once while it decides: a second pop waits for that answer and pops nothing more', async () => {
    const { stack, answers } = heldStack();
    stack.push(page('c'));
    stack.pop();
    const first = stack.maybePop();
    const second = stack.maybePop();
    expect(answers).toHaveLength(1);
    answers[0](true);
    expect([await first, await second]).toEqual([true, true]);
    expect(names(stack)).toEqual(['a']);
  });

  it('is asked again by a pop after it refused', async () => {
    const { stack, answers } = heldStack();
    const refused = stack.maybePop();
    answers[0](false);
    expect(await refused).toBe(false);
    const next = stack.maybePop();
    expect(answers).toHaveLength(2);
    answers[1](true);
    expect(await next).toBe(true);
    expect(names(stack)).toEqual(['a']);
  });
});
