import { footerTexts } from '../common/RefreshUtil';

/** What a screen's body says in place of what it has not got to show. */
export const stateLineTexts = {
  noData: '暂无数据',
  // The footer's word for a failed page, for a first page that failed.
  failed: footerTexts.failed,
  retry: '重试',
  noHistory: '暂无搜索历史',
  noFavourites: '暂无收藏',
} as const;
