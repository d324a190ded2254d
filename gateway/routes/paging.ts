import { badRequest } from '../envelope';
import type { RouteRequest } from './types';

/**
 * The page the caller asked for with the "pageNum" and "pageSize" headers. Without them the gateway
 * answers its first page of 10; values that are not whole numbers are refused.
 */
export function pageOf<T>(request: RouteRequest, all: T[], firstPage: 0 | 1) {
  const num = request.page?.num ?? firstPage;
  const size = request.page?.size ?? 10;
  if (!Number.isInteger(num) || !Number.isInteger(size) || num < 0 || size < 1 || size > 100)
    throw badRequest('分页参数错误');
  const index = Math.max(0, num - firstPage);
  return {
    content: all.slice(index * size, index * size + size),
    totalElements: all.length,
    totalPages: Math.ceil(all.length / size),
    number: num,
    size,
  };
}
