import { SEARCH_PAGE_SIZE } from '@/api/contacts';

/** Under the results: still reading pages, all read of a long list, or nothing. */
export function searchFooter(ended: boolean, rowCount: number): string {
  if (!ended) return '加载中...';
  return rowCount >= SEARCH_PAGE_SIZE ? '无数据了' : '';
}
