import { describe, expect, it } from 'vitest';
import { heldResults, holdReplies } from './holdReplies';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('held replies of a flow test', () => {
  it('holds every call of an effect with its arguments until the test answers it, in any order', async () => {
    const replies = holdReplies();
    const fetch = replies.effect<string>('page');
    const got: string[] = [];
    void fetch(0).then((r) => got.push(r));
    void fetch(1, 'q').then((r) => got.push(r));
    expect(replies.calls('page').map((c) => c.args)).toEqual([[0], [1, 'q']]);
    replies.calls<string>('page')[1].answer('second');
    await settle();
    replies.calls<string>('page')[0].answer('first');
    await settle();
    expect(got).toEqual(['second', 'first']);
    expect(replies.calls('other')).toEqual([]);
  });

  it('a gate lets calls through until it is held, keeps them until the release, then is open again', async () => {
    const replies = holdReplies();
    const passed: string[] = [];
    const pass = (name: string, label: string) => void replies.gate(name).then(() => passed.push(label));
    pass('fee', 'before');
    await settle();
    const release = replies.hold('fee');
    pass('fee', 'held');
    pass('verify', 'other gate');
    await settle();
    expect(passed).toEqual(['before', 'other gate']);
    release();
    pass('fee', 'after');
    await settle();
    expect(passed).toEqual(['before', 'other gate', 'held', 'after']);
  });

  it('a result given up hears nothing more and counts once; the latest or the nth is answered', async () => {
    const results = heldResults<number>();
    const heard: string[] = [];
    const first = results.start();
    const second = results.start();
    void first.result.then((r) => heard.push(`first ${r}`));
    void second.result.then((r) => heard.push(`second ${r}`));
    first.abandon();
    first.abandon();
    results.answer(1, 0);
    results.answer(2);
    await settle();
    expect(heard).toEqual(['second 2']);
    expect(results.abandoned()).toBe(1);
  });
});
