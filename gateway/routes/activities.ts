import { Solar } from 'lunar-javascript';
import { GatewayError } from '../envelope';
import { dayKeyOf, nowOf, startOfDay } from '../clock';
import fixture from '../fixtures/points.json';
import type { UserState } from '../state';
import { pageOf } from './paging';
import { earnPoints, signInBillType, signInRewardOf, signedDaysOf } from './points';
import type { Route, RouteRequest } from './types';
import { userOf } from './types';

const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'];

/** The lunar day as a calendar prints it: the month's name on its first day ("冬月"), else "廿三". */
function lunarDayOf(ms: number): string {
  const lunar = Solar.fromDate(new Date(ms)).getLunar();
  return lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese();
}

/** Days signed in a row, ending today when today is signed, else yesterday. */
function streakOf(user: UserState): number {
  const days = signedDaysOf(user);
  const now = nowOf(user);
  let offset = days.has(dayKeyOf(now)) ? 0 : -1;
  let streak = 0;
  while (days.has(dayKeyOf(startOfDay(now, offset)))) {
    streak += 1;
    offset -= 1;
  }
  return streak;
}

const isSignedToday = (user: UserState) => signedDaysOf(user).has(dayKeyOf(nowOf(user)));

/** Monday to Sunday of the user's week, each with its weekday, lunar day and whether it was signed. */
function weekOf(user: UserState) {
  const now = nowOf(user);
  const days = signedDaysOf(user);
  const sinceMonday = (new Date(now).getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => {
    const day = startOfDay(now, i - sinceMonday);
    return {
      lunarDay: lunarDayOf(day),
      week: weekdayNames[new Date(day).getDay()],
      status: days.has(dayKeyOf(day)) ? 'SGIN' : 'UNSGIN',
      createTime: day,
    };
  });
}

const picture = (request: RouteRequest, file: string) => (file ? request.asset(`images/${file}`) : '');

/** The daily sign-in with its rules, the ways to earn points, and the deals. */
export const activityRoutes: Route[] = [
  {
    method: 'get',
    path: 'marketing/userSgin/isSignToday',
    auth: 'user',
    handle: (request) => isSignedToday(userOf(request)),
  },
  {
    method: 'get',
    path: 'marketing/userSgin/consSignDay',
    auth: 'user',
    handle: (request) => streakOf(userOf(request)),
  },
  {
    method: 'get',
    path: 'marketing/userSgin/findUserSign',
    auth: 'user',
    handle: (request) => weekOf(userOf(request)),
  },
  {
    // Once a day: the reward grows with the days signed in a row.
    method: 'get',
    path: 'marketing/userSgin/signInClick',
    auth: 'user',
    handle(request) {
      const user = userOf(request);
      if (isSignedToday(user)) throw new GatewayError('500', '今日已签到');
      const streakDay = streakOf(user) + 1;
      const reward = signInRewardOf(streakDay);
      earnPoints(user, signInBillType, reward, '每日签到');
      return { signYtc: reward, consSignDay: streakDay };
    },
  },
  {
    method: 'get',
    path: 'marketing/signIn/findSignRule',
    handle: () => ({ remark: fixture.signInRules }),
  },
  {
    method: 'get',
    path: 'marketing/earnChannel/pub/listPage',
    handle(request) {
      const channels = fixture.earnChannels.map(({ img, ...channel }) => ({
        ...channel,
        imgUri: picture(request, img),
      }));
      return pageOf(request, channels, 0);
    },
  },
  {
    method: 'get',
    path: 'marketing/pullWool/findAPPListPullWool',
    handle(request) {
      const status = request.query.status;
      const deals = fixture.deals.map(({ img, link, ...deal }) => ({
        ...deal,
        imageUrl: picture(request, img),
        linkAddress: link,
        status: '1',
        del: false,
      }));
      return pageOf(
        request,
        deals.filter((deal) => !status || deal.status === status),
        0,
      );
    },
  },
];
