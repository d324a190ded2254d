import { badRequest } from '../envelope';
import floorFixture from '../fixtures/home-floors.json';
import bannerFixture from '../fixtures/home-banners.json';
import type { Route, RouteRequest } from './types';

type Json = Record<string, unknown>;

/** Picture fields of the fixtures name files the stand-in serves; the replies carry full addresses. */
function withPictures<T extends Json>(record: T, request: RouteRequest): T {
  const imgUrl = record.imgUrl;
  return typeof imgUrl === 'string' && imgUrl !== '' ? { ...record, imgUrl: request.asset(imgUrl) } : record;
}

const bannersByPlace = bannerFixture as Record<string, Json[]>;

/** The home page's floors and the rotating banners of each place of the app. */
export const homeRoutes: Route[] = [
  {
    method: 'get',
    path: 'operate/appFloor/pub/getFloorData',
    handle(request) {
      return (floorFixture as Json[]).map((floor) => {
        const items = floor.dataList as (Json | null)[] | null;
        return {
          ...floor,
          dataList: items ? items.map((item) => (item ? withPictures(item, request) : item)) : items,
        };
      });
    },
  },
  {
    method: 'get',
    path: 'operate/confRotation/pub/listPage',
    handle(request) {
      const place = request.query.pubAddr;
      if (!place) throw badRequest('发布位置不能为空');
      const all = (bannersByPlace[place] ?? []).map((banner) => withPictures(banner, request));
      // Pages count from 0; without paging headers the first ten are sent.
      const size = request.page && request.page.size > 0 ? request.page.size : 10;
      const number = request.page && request.page.num >= 0 ? request.page.num : 0;
      return {
        content: all.slice(number * size, number * size + size),
        totalElements: all.length,
        totalPages: Math.ceil(all.length / size),
        number,
        size,
      };
    },
  },
];
