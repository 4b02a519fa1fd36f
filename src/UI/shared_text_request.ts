import { Alert } from 'react-native';

import { shownText } from '../common/shown_text';
import { KeywordText } from '../platform/keyword_text';
import { loadingOverlay } from '../platform/loading_overlay';
import { toasts } from './details_page/details_toasts';
import { copyMagnetLink, handToTorrentApp } from './details_page/magnet_handoff';
import { openSearchResults, type ScreenOpener } from './screen_requests';
import { readSharedText } from './shared_text';

/** What the app says about a text shared to it that it does not search. */
export const sharedTextTexts = {
  magnetTitle: '收到磁力链接',
  magnetMessage: (link: string) =>
    `${link}\n\n这是磁力链接，无需搜索：可以复制，或交给下载工具打开。`,
  copy: '复制链接',
  open: '交给下载工具',
  cancel: '取消',
  nothingToSearch: '分享的内容里没有可搜索的文字',
  unreadable: '无法读取分享的内容',
} as const;

/**
 * Opens what a text shared to the app asks for: the results for its keyword, or, for a magnet
 * link, a dialog offering to copy it or hand it to a torrent app.
 */
export function openSharedText(open: ScreenOpener, shared: string): void {
  const request = readSharedText(shared);
  switch (request.kind) {
    case 'search':
      openSearchResults(open, new KeywordText(request.keyword));
      return;
    case 'magnet':
      offerMagnetLink(request.link);
      return;
    case 'nothing':
      loadingOverlay.showError(sharedTextTexts.nothingToSearch);
  }
}

function offerMagnetLink(link: string): void {
  const texts = sharedTextTexts;
  Alert.alert(
    texts.magnetTitle,
    texts.magnetMessage(shownText(link)),
    [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.copy,
        onPress: () =>
          void copyMagnetLink(link).then((copied) => {
            if (copied) loadingOverlay.showSuccess(toasts.linkCopied);
          }),
      },
      // No screen of its own that could close: what became of the link is always said.
      { text: texts.open, onPress: () => void handToTorrentApp(link, () => false) },
    ],
    { cancelable: true },
  );
}
