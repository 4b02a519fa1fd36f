import type { WriteFailure } from '../platform/preferences_store';

/** Why a change did not reach the device, as the user is told. */
const reasons = {
  full: '存储空间不足',
  unreadableKept: '原有记录无法读取，且空间不足以先备份它',
  unavailable: '无法读取本机存储',
  failed: '写入存储出错',
} as const satisfies Record<WriteFailure, string>;

/** The toast "<what>未保存：<why>", and the changes it names. */
export const unsavedTexts = {
  keyword: '搜索记录',
  favourite: '收藏',
  removal: '删除',
  clearing: '清空',
  undo: '撤销',
  imported: (count: number) => `导入的 ${count} 条收藏`,
  message: (what: string, reason: WriteFailure) => `${what}未保存：${reasons[reason]}`,
} as const;
