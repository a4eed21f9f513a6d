/** What a screen says when the preferences store refused a write (full storage, most likely). */
export const SAVE_FAILED_MESSAGE = '保存失败，请检查存储空间后重试';
