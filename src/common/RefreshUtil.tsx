import {
  type LoadMoreFooterConfig,
  LoadMoreList,
  type LoadMoreListContent,
} from '../platform/load_more_list';
import type { FooterPhase, LoadMoreController } from '../platform/load_more_state';
import { spacing } from '../theme';
import { DateUtil } from './expansion';

export const footerTexts: Readonly<Record<FooterPhase, string>> = {
  drag: '上拉加载',
  armed: '释放以加载更多',
  ready: '加载中...',
  processing: '加载中...',
  processed: '加载成功',
  noMore: '没有更多内容',
  failed: '加载失败',
};

export interface SimpleEasyRefresherProps<T> {
  controller: LoadMoreController;
  /** Requests the owner's next page; the owner ends the load through `controller`. */
  onLoad: () => void;
  content: LoadMoreListContent<T>;
  color: string;
}

/**
 * The paged list of the app: the owner's rows with a load-more footer in the app's words.
 * The footer's time line is the time of this view's latest render, not of the latest load.
 */
export function SimpleEasyRefresher<T>({
  controller,
  onLoad,
  content,
  color,
}: SimpleEasyRefresherProps<T>) {
  const footer: LoadMoreFooterConfig = {
    texts: footerTexts,
    message: '最后加载时间：' + DateUtil.formatDate(new Date(), 'HH:mm:ss'),
    color,
    iconSize: 24,
    iconSpacing: spacing.xl,
  };
  return <LoadMoreList controller={controller} onLoad={onLoad} content={content} footer={footer} />;
}
