/** What the dialogue page tells the user. */
export const DialogueTexts = {
  translateFailed: '文本翻译失败',
  requestFailed: '请求失败,请稍后重试',
  copied: '已复制',
  deleting: '删除中...',
  clearFailed: '清空失败',
  deleteFailed: '删除失败',
  tipTitle: '温馨提示',
  clearMessage: '确定清空所有对话记录？',
  deleteMessage: '确定删除这条对话记录？',
} as const;
