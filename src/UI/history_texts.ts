/** The toast after a long press has removed one keyword, and its undo. */
export const removedKeywordTexts = {
  removed: (keyword: string) => `已删除“${keyword}”`,
  undo: '撤销',
  /** What a screen reader offers for the long press. */
  remove: '删除',
} as const;
