/**
 * The toast after a long press has removed one keyword or the clear control the whole history,
 * and its undo. Deletions made while the toast shows join it: the count says the undo covers all.
 */
export const removedKeywordTexts = {
  removed: (keyword: string) => `已删除“${keyword}”`,
  cleared: '已清空搜索历史',
  together: (latest: string, count: number) => `${latest}，共 ${count} 项可撤销`,
  undo: '撤销',
  /** What a screen reader offers for the long press. */
  remove: '删除',
} as const;
