import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResidenceAddressSaver, residenceSaveDelayMs } from './residenceAddressSave';

/**
 * A gateway whose saves wait until the test answers them, in any order, and that stores the text of
 * each save it is told succeeded: `stored` is what the gateway ends with.
 */
function scriptedGateway() {
  const pending: { address: string; answer: (ok: boolean) => void }[] = [];
  const gateway = {
    sent: [] as string[],
    stored: null as string | null,
    reloads: 0,
    session: true,
    pending,
    effects: {
      save: (address: string) =>
        new Promise<boolean>((resolve) => {
          gateway.sent.push(address);
          pending.push({
            address,
            answer: (ok) => {
              if (ok) gateway.stored = address;
              resolve(ok);
            },
          });
        }),
      reloadUserInfo: () => void (gateway.reloads += 1),
      sessionLasts: () => gateway.session,
    },
    /** Answers the oldest save still waiting. */
    async answer(ok = true) {
      pending.shift()!.answer(ok);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
  return gateway;
}

/** Types `text` one character after another, `gapMs` apart, starting from `from`. */
async function type(saver: ResidenceAddressSaver, from: string, text: string, gapMs = 80) {
  let current = from;
  for (const character of text) {
    current += character;
    saver.change(current);
    await vi.advanceTimersByTimeAsync(gapMs);
  }
  return current;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the residence address save', () => {
  it('saves the latest text once the user pauses, then reads the record again', async () => {
    const gateway = scriptedGateway();
    const saver = new ResidenceAddressSaver('建设路', gateway.effects);
    await type(saver, '建设路', '18号院');
    expect(gateway.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    expect(gateway.sent).toEqual(['建设路18号院']);
    await gateway.answer();
    expect([gateway.stored, gateway.reloads]).toEqual(['建设路18号院', 1]);
  });

  it('keeps one save in flight; the text typed meanwhile goes next, so the gateway ends with the last text', async () => {
    const gateway = scriptedGateway();
    const saver = new ResidenceAddressSaver('', gateway.effects);
    let text = await type(saver, '', '正大街');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    text = await type(saver, text, '66号');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    text = await type(saver, text, '院');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    // Still the first save under way: nothing more is sent.
    expect(gateway.sent).toEqual(['正大街']);
    await gateway.answer();
    expect(gateway.sent).toEqual(['正大街', '正大街66号院']);
    expect(gateway.reloads).toBe(0);
    await gateway.answer();
    expect([gateway.stored, text, gateway.reloads]).toEqual(['正大街66号院', '正大街66号院', 1]);
  });

  it('stores the last text also when the page closes during a save, or before the pause', async () => {
    const gateway = scriptedGateway();
    const saver = new ResidenceAddressSaver('', gateway.effects);
    const first = await type(saver, '', '紫水');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    const last = await type(saver, first, '街道', 10);
    saver.close();
    saver.change('after close');
    expect(gateway.sent).toEqual(['紫水']);
    await gateway.answer();
    await gateway.answer();
    expect(gateway.sent).toEqual(['紫水', '紫水街道']);
    expect(gateway.stored).toBe(last);

    const quick = scriptedGateway();
    const closedEarly = new ResidenceAddressSaver('旧地址', quick.effects);
    closedEarly.change('新地址');
    closedEarly.close();
    expect(quick.sent).toEqual(['新地址']);
  });

  it.each([
    { name: 'a cleared field saves ""', initial: '建设路18号', typed: [''], sent: [''] },
    {
      name: 'typing back to the stored text sends nothing',
      initial: '建设路',
      typed: ['建设', '建设路'],
      sent: [],
    },
  ])('$name', async ({ initial, typed, sent }) => {
    const gateway = scriptedGateway();
    const saver = new ResidenceAddressSaver(initial, gateway.effects);
    for (const text of typed) saver.change(text);
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    saver.close();
    expect(gateway.sent).toEqual(sent);
  });

  it('does not repeat a failed save by itself; the next change saves again', async () => {
    const gateway = scriptedGateway();
    const saver = new ResidenceAddressSaver('', gateway.effects);
    saver.change('槐店乡');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    await gateway.answer(false);
    await vi.advanceTimersByTimeAsync(10 * residenceSaveDelayMs);
    saver.close();
    expect([gateway.sent, gateway.reloads]).toEqual([['槐店乡'], 0]);

    const again = new ResidenceAddressSaver('', gateway.effects);
    again.change('槐店乡');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    await gateway.answer(false);
    again.change('槐店乡晏岗村');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    await gateway.answer();
    expect(gateway.sent).toEqual(['槐店乡', '槐店乡', '槐店乡晏岗村']);
    expect(gateway.stored).toBe('槐店乡晏岗村');
  });

  it('sends nothing once the session it was opened in has ended', async () => {
    const gateway = scriptedGateway();
    const saver = new ResidenceAddressSaver('', gateway.effects);
    saver.change('a');
    await vi.advanceTimersByTimeAsync(residenceSaveDelayMs);
    saver.change('ab');
    gateway.session = false;
    saver.close();
    await gateway.answer();
    expect(gateway.sent).toEqual(['a']);
    expect(gateway.reloads).toBe(0);
  });
});
