import { type ApiError, failureTexts } from '../api/api_error';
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

/** A failed body's line: that the app needs a connection, when that is why it failed. */
export function failedLineText(failure: ApiError | null): string {
  return failure?.kind === 'offline' ? failureTexts.offline : stateLineTexts.failed;
}
