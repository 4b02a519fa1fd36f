import type { BackupRejection } from '../stores/favourites_backup';

/** Row texts for favourites the store holds in a form the app did not write. */
export const unreadableTexts = {
  corrupt: '收藏数据已损坏',
  noTitle: '（无标题）',
  noHash: '缺少哈希值，无法打开',
} as const;

/** The title-bar actions that save the favourites to a file and take them back from one. */
export const backupTexts = {
  export: '导出',
  import: '导入',
  exported: (count: number, leftOut: number) =>
    `已导出 ${count} 条收藏` + (leftOut > 0 ? `，${leftOut} 条已损坏未导出` : ''),
  nothingToExport: '没有可导出的收藏',
  noSharing: '本机无法分享文件',
  exportFailed: '导出失败',
  imported: (added: number, skipped: number) =>
    `已导入 ${added} 条收藏` + (skipped > 0 ? `，跳过 ${skipped} 条重复` : ''),
  readFailed: '读取文件失败',
  rejected: {
    malformed: '文件内容有误，未导入',
    foreign: '不是本应用的收藏备份，未导入',
    newer: '备份来自更新的版本，请先更新应用',
  } satisfies Record<BackupRejection, string>,
} as const;
