/** What the text page tells the user. */
export const TextToasts = {
  noNetwork: '暂无网络，可尝试开启离线模式使用离线翻译',
  unsupported: '该语言暂不支持离线翻译，请检查网络后重试',
  modelMissing: '无网络且离线模型未下载，请先下载离线资源',
  autoUnidentified: '该语言不支持离线自动识别',
  offlineFailed: '离线翻译失败，请重试',
  requestFailed: '文本翻译失败,请检查网络',
  noSpeech: '该语种不支持音频播放',
  speechFailed: '下载音频失败，请检查网络',
  recognizing: '语音识别中，不可切换',
  copied: '已复制',
  voiceNoNetwork: '暂无网络',
  verifyFirst: '请先完成实名认证',
  loginToVerify: '实名认证需先登录',
  voiceNoAuto: '语音输入暂不支持自动识别',
  voiceUnsupported: '语音输入暂不支持',
} as const;
