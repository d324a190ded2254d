import { describe, expect, it } from 'vitest';
import { ReliefActivity } from '../../models/ReliefModels';
import { countdownDigits, partitionActivities } from './reliefCountdown';

const shown = (seconds: number) => {
  const d = countdownDigits(seconds);
  return d && `${d.dayText} 天 ${d.hourTens} ${d.hourUnits} 时 ${d.minuteTens} ${d.minuteUnits} 分`;
};

describe('relief countdown', () => {
  it.each([
    [90061, '1 天 0 1 时 0 1 分'],
    [90061 - 60, '1 天 0 1 时 0 0 分'],
    [120, '0 天 0 0 时 0 2 分'],
    [60, '0 天 0 0 时 0 1 分'],
    [59, '0 天 0 0 时 0 0 分'],
    [12 * 86400 + 23 * 3600 + 59 * 60, '12 天 2 3 时 5 9 分'],
  ])('%i s shows %s', (seconds, text) => expect(shown(seconds)).toBe(text));

  it('puts running and upcoming goods in their lists, the last running sale giving the time', () => {
    const goods = (id: string) => ({ helpPoorId: id, proPriceId: `p${id}` });
    const activities = ReliefActivity.listFromJson([
      { status: '1', remainTime: 500, list: [goods('a'), null] },
      { status: '0', remainTime: 99, list: [goods('b')] },
      { status: '2', remainTime: 7, list: [goods('c')] },
      { status: '1', remainTime: 300, list: [goods('d')] },
      { status: '0' },
    ]);
    const { runningGoods, upcomingGoods, remainingSeconds } = partitionActivities(activities);
    expect(runningGoods.map((g) => g.helpPoorId)).toEqual(['a', 'd']);
    expect(upcomingGoods.map((g) => g.helpPoorId)).toEqual(['b']);
    expect(remainingSeconds).toBe(300);
  });
});
