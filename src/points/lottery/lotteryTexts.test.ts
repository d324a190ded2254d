import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { weeklyPrizeFromJson } from '../../models/LotteryModels';
import {
  costText,
  drawLineText,
  periodTitle,
  prizeButton,
  tickerLinesOf,
  winnerPhoneText,
  winnerStripTone,
  wonRecordButton,
} from './lotteryTexts';

// The tests run in Asia/Shanghai (vite.config.ts).
const at = (local: string) => new Date(local).getTime();

describe('draw line', () => {
  it.each([
    {
      name: 'the prize draw time',
      endTime: at('2026-03-08T12:00:00'),
      fallback: null,
      line: '03月08日 12:00自动开奖',
    },
    {
      name: 'the prize wins over the period',
      endTime: at('2026-11-29T12:00:00'),
      fallback: String(at('2026-03-08T12:00:00')),
      line: '11月29日 12:00自动开奖',
    },
    {
      name: 'the period when the prize has none',
      endTime: null,
      fallback: String(at('2026-12-06T12:00:00')),
      line: '12月06日 12:00自动开奖',
    },
    {
      name: 'local midnight is the new day',
      endTime: Date.UTC(2026, 2, 7, 16, 0, 0),
      fallback: null,
      line: '03月08日 12:00自动开奖',
    },
    { name: 'neither time', endTime: null, fallback: null, line: '' },
    { name: 'a fallback that is no number', endTime: undefined, fallback: '明天', line: '' },
  ])('$name', ({ endTime, fallback, line }) => {
    expect(drawLineText(endTime, fallback)).toBe(line);
  });
});

describe('winner strip', () => {
  it.each([
    { flag: true, tone: 'dark' },
    { flag: false, tone: 'clear' },
    { flag: null, tone: 'light' },
    { flag: undefined, tone: 'light' },
  ])('isShowWinningList $flag gives the $tone strip', ({ flag, tone }) => {
    expect(winnerStripTone(flag)).toBe(tone);
  });

  it.each([
    { tel: '13837651024', shown: '138***024' },
    { tel: '159****2231', shown: '159****2231' },
    { tel: '+8613837651024', shown: '+86***024' },
    { tel: '0376-6251234', shown: '037***234' },
    { tel: '王**', shown: '王**' },
    { tel: '', shown: '' },
    { tel: null, shown: '' },
  ])('a winner phone $tel shows as $shown', ({ tel, shown }) => {
    expect(winnerPhoneText(tel)).toBe(shown);
  });

  it('makes one line per winner, in order, never a whole phone number', () => {
    const lines = tickerLinesOf([
      { tel: '13837651024', proInfoName: '智能电饭煲 4L' },
      { tel: '159****2231', proInfoName: '五常稻花香大米 10kg' },
      { tel: '18603769988', proInfoName: null },
    ]);
    expect(lines).toEqual([
      '用户138***024抽中智能电饭煲 4L',
      '用户159****2231抽中五常稻花香大米 10kg',
      '用户186***988抽中',
    ]);
    expect(lines.join()).not.toMatch(/\d{7}/);
  });
});

describe('card texts', () => {
  it.each([
    { json: '{"ytCoin": 20}', cost: '20 悦通币' },
    { json: '{"ytCoin": 20.0}', cost: '20.0 悦通币' },
    { json: '{"ytCoin": 9.5}', cost: '9.5 悦通币' },
    { json: '{}', cost: '' },
  ])('the cost of $json reads "$cost"', ({ json, cost }) => {
    expect(costText(weeklyPrizeFromJson(parseJson(json)))).toBe(cost);
  });

  it.each([
    { name: '12', title: '第12期' },
    { name: '', title: '' },
    { name: null, title: '' },
  ])('period $name is titled "$title"', ({ name, title }) => {
    expect(periodTitle(name)).toBe(title);
  });

  it.each([
    { taken: false, button: { text: '试试手气', disabled: false } },
    { taken: true, button: { text: '已兑换', disabled: true } },
  ])('a prize taken $taken has the button $button.text', ({ taken, button }) => {
    expect(prizeButton(taken)).toEqual(button);
  });

  it.each([
    { isReceive: '0', button: { text: '立即领取', disabled: false } },
    { isReceive: '1', button: { text: '已领取', disabled: true } },
    { isReceive: null, button: { text: '已领取', disabled: true } },
  ])('a won record with isReceive $isReceive has $button.text', ({ isReceive, button }) => {
    expect(wonRecordButton({ isReceive })).toEqual(button);
  });
});
