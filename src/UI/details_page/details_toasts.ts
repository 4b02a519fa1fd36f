/** What the details screen tells the user after an action. */
export const toasts = {
  favourited: '收藏成功',
  noLink: '暂无磁力链接',
  copyFailed: '复制失败',
  downloadPageFailed: '无法打开下载页面',
  noTorrentApp: '未找到能打开磁力链接的应用',
  handedToBrowser: '已交给浏览器打开',
  linkCopied: '链接已复制',
  shareCopied: '分享内容已复制',
} as const;
