import { badRequest } from '../envelope';
import fixture from '../fixtures/shop-goods.json';
import { pageOf } from './paging';
import type { Route, RouteRequest } from './types';

interface Goods {
  id: string;
  name: string;
  pack: string;
  brand: string;
  sell: number;
  market: number;
  picture: string;
}

const goods: Goods[] = fixture.goods;
const goodsById = new Map(goods.map((g) => [g.id, g]));

function goodsOf(id: string): Goods {
  const found = goodsById.get(id);
  if (!found) throw new Error(`fixture names unknown goods ${id}`);
  return found;
}

const picture = (request: RouteRequest, file: string) => (file ? request.asset(`images/${file}`) : '');

function textParam(request: RouteRequest, key: string): string | undefined {
  const value = request.query[key];
  return typeof value === 'string' ? value : undefined;
}

function bodyText(body: unknown, key: string): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The relief sale ends a little over two days after the stand-in starts, and counts down for real. */
const reliefEndsAt = Date.now() + ((2 * 24 + 7) * 3600 + 25 * 60 + 30) * 1000;
const reliefUpcomingStartsAt = reliefEndsAt + 3600 * 1000;

/** Goods of the selection tab, search, the specialty centre, tail goods and the weekly relief sale. */
export const shopRoutes: Route[] = [
  {
    method: 'post',
    path: 'shoppingmall/pro_cat/cat_info',
    handle(request) {
      const categories = fixture.categories.map((category, order) => ({
        id: category.id,
        name: category.name,
        status: '1',
        sortOrder: String(order + 1),
        isParent: 'false',
        proCatInfoVOList: category.goods.map((id) => {
          const g = goodsOf(id);
          return {
            proId: g.id,
            catId: String(category.id),
            infoName: g.name,
            title: g.name,
            subTitle: g.pack,
            sellPrice: String(g.sell),
            imageUrl: picture(request, g.picture),
            status: '1',
            brandName: g.brand,
            catName: category.name,
          };
        }),
      }));
      return pageOf(request, categories, 0);
    },
  },
  {
    method: 'get',
    path: 'search/pub/goodsInfo/listHeatSearch',
    handle(request) {
      const words = fixture.hotWords.map((name, index) => ({
        id: String(9001 + index),
        name,
        countNum: 5000 - index * 420,
        isShow: true,
        isTop: index < 3,
      }));
      return pageOf(request, words, 0);
    },
  },
  {
    method: 'get',
    path: 'search/pub/goodsInfo/search',
    handle(request) {
      const keyword = textParam(request, 'keyword');
      if (keyword === undefined) throw badRequest('缺少搜索关键字');
      const words = keyword.trim().split(/\s+/).filter(Boolean);
      const found = goods.filter((g) => {
        const haystack = `${g.name} ${g.pack} ${g.brand}`;
        return words.every((word) => haystack.includes(word));
      });
      return pageOf(
        request,
        found.map((g) => ({
          goodId: g.id,
          goodName: g.name,
          goodBrand: g.brand,
          priceId: `${g.id}01`,
          priceTitle: `${g.name} ${g.pack}`,
          marketPrice: g.sell,
          photoUrl: picture(request, g.picture),
        })),
        0,
      );
    },
  },
  {
    method: 'post',
    path: 'ids/pub/agency/agencyLists',
    handle(request) {
      const label = bodyText(request.body, 'shopLabel');
      if (label === undefined) throw badRequest('缺少参数shopLabel');
      const agencies = fixture.agencies
        .filter((a) => label === '' || a.shopLabel.includes(label))
        .map((a) => ({
          id: a.id,
          agentCode: `AG${a.id}`,
          name: a.name,
          address: a.address,
          shopLabel: a.shopLabel,
          status: '1',
          imgUrl: picture(request, a.logo),
        }));
      return pageOf(request, agencies, 0);
    },
  },
  {
    method: 'get',
    path: 'shoppingmall/proInfo/pub/listPageByTag',
    handle(request) {
      const tag = textParam(request, 'tag');
      if (tag === undefined || tag === '') throw badRequest('缺少参数tag');
      const tagged = tag === '4' ? fixture.tailGoods.map(goodsOf) : [];
      return pageOf(
        request,
        tagged.map((g) => ({
          proId: g.id,
          infoName: g.name,
          title: g.name,
          subTitle: g.pack,
          imageUrl: picture(request, g.picture),
          proMarketPrice: g.market,
          proSellPrice: Math.round(g.sell * 0.6),
        })),
        1,
      );
    },
  },
  {
    method: 'get',
    path: 'shoppingmall/helpPoor/appHelpPoorProd',
    handle(request) {
      const now = Date.now();
      return fixture.relief.map((activity) => {
        const remainTime =
          activity.status === '1'
            ? Math.max(0, Math.floor((reliefEndsAt - now) / 1000))
            : activity.status === '0'
              ? Math.max(0, Math.floor((reliefUpcomingStartsAt - now) / 1000))
              : 0;
        return {
          status: activity.status,
          remainTime,
          list: activity.goods.map((item) => {
            const g = goodsOf(item.goods);
            return {
              helpPoorId: item.helpPoorId,
              proPriceId: item.proPriceId,
              proId: g.id,
              helpPoorMoney: item.helpPoorMoney,
              infoName: g.name,
              marketPrice: g.market,
              sellPrice: g.sell,
              helpPoorPrice: item.helpPoorPrice,
              proTitle: g.pack,
              imgUrl: picture(request, g.picture),
            };
          }),
        };
      });
    },
  },
];
