// Web pages the app opens in its web view: our own short texts, not the maker's.

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#222}h1{font-size:20px}button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

const DOCUMENTS: Record<string, [title: string, text: string]> = {
  'agreement.html': ['用户服务协议', '欢迎使用Lexora翻译。本页为测试环境中的用户服务协议示例文本。'],
  'privacy.html': ['隐私政策', '我们重视您的隐私。本页为测试环境中的隐私政策示例文本。'],
  'personal-info.html': ['个人信息收集清单', '本页列出测试环境中收集的个人信息类别示例。'],
  'data-sharing.html': ['第三方信息共享清单', '本页列出测试环境中与第三方共享的信息示例。'],
  'member.html': ['会员服务协议', '本页为测试环境中的会员服务协议示例文本。'],
  member_protocol: ['会员服务协议', '本页为测试环境中的会员服务协议示例文本。'],
  'card-binding.html': ['绑卡协议', '本页为测试环境中的银行卡绑定协议示例文本。'],
  'filing.html': ['备案信息', '本页为测试环境中的备案信息示例。'],
  // The about page's two lists and the card-binding agreement ("?appId=...&aliasCode=...").
  third_party_info: ['第三方信息共享清单', '本页列出测试环境中与第三方共享的信息示例。'],
  collect_user_info: ['个人信息收集清单', '本页列出测试环境中收集的个人信息类别示例。'],
  'one-click_card_binding_agreement': ['一键绑卡协议', '本页为测试环境中的一键绑卡协议示例文本。'],
  // The consent dialog's two links ("?appId=...&aliasCode=...").
  policy: ['隐私政策', '我们重视您的隐私。本页为测试环境中的隐私政策示例文本。'],
  service: ['用户协议', '欢迎使用Lexora翻译。本页为测试环境中的用户协议示例文本。'],
};

/** The page for a path under /pages/, or undefined. */
export function documentPage(name: string): string | undefined {
  const doc = DOCUMENTS[name];
  return doc && page(doc[0], `<p>${doc[1]}</p>`);
}

export const DOCUMENT_PAGE_NAMES = Object.keys(DOCUMENTS);

export const QR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 6 6"><rect width="6" height="6" fill="#fff"/><path d="M0 0h2v2H0zM4 0h2v2H4zM0 4h2v2H0zM3 3h1v1H3zM4 4h2v2H4z" fill="#000"/></svg>`;

/**
 * The bank-card provider's stand-in page, served from its own origin. It talks back the two ways the
 * app listens for: a {"action":"goBack"} message and a navigation to a "myapp:" address.
 */
export function bankPage(query: Record<string, string>): string {
  const orderId = query.orderId ?? '';
  const step = Math.max(1, Math.min(99, Number.parseInt(query.step ?? '1', 10) || 1));
  const script = `
const orderId = ${JSON.stringify(orderId)};
${FRAMED_PAGE_SHIM}
document.getElementById('back').onclick = () => AppBridge.postMessage(JSON.stringify({ action: 'goBack' }));
// Paying marks the order paid at the provider, then returns to the app (by "goBack" when asked so).
document.getElementById('pay').onclick = async () => {
  const r = await fetch('/pay?orderId=' + encodeURIComponent(orderId), { method: 'POST' }).then((x) => x.json()).catch(() => ({ status: 'fail' }));
  if (r.status === 'fail') { document.getElementById('result').textContent = '支付失败'; return; }
  if (${query.returnBy === 'goBack' ? 'true' : 'false'}) AppBridge.postMessage(JSON.stringify({ action: 'goBack' }));
  else go('myapp://callback?status=success&orderId=' + encodeURIComponent(orderId));
};
document.getElementById('cancel').onclick = () => go('myapp://callback?status=cancel&orderId=' + encodeURIComponent(orderId));`;
  const next = `?orderId=${encodeURIComponent(orderId)}&step=${step + 1}`;
  const body = `<p>测试银行卡支付页面</p>
<p>订单号：<span id="order">${escapeHtml(orderId)}</span></p>
<p>第 <span id="step">${step}</span> 步</p>
<p id="result"></p>
<button id="pay">确认支付</button>
<button id="cancel">取消支付</button>
<button id="back">返回</button>
<a id="next" href="${escapeHtml(next)}">下一步</a>`;
  return page('银行卡支付', body, script);
}

/**
 * What a page of another origin runs inside the app's web view on the web: the host cannot look
 * into it, so the page announces its title, asks before it navigates and carries the AppBridge
 * channel, all by postMessage to the embedding app's origin only.
 */
export const FRAMED_PAGE_SHIM = `
const appWindow = window.parent !== window ? window.parent : null;
const appOrigin = document.referrer ? new URL(document.referrer).origin : null;
function tell(message) {
  if (appWindow && appOrigin) window.parent.postMessage(Object.assign({ webview: 1 }, message), appOrigin);
}
window.AppBridge = { postMessage: (text) => tell({ kind: 'channel', name: 'AppBridge', message: String(text) }) };
function go(url) {
  if (appWindow) tell({ kind: 'navigate', url: new URL(url, location.href).href });
  else location.href = url;
}
document.addEventListener('click', (e) => {
  const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
  if (a && appWindow) { e.preventDefault(); go(a.href); }
}, true);
window.addEventListener('load', () => tell({ kind: 'loaded', title: document.title, url: location.href }));`;

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function missingAppPage(appDir: string): string {
  return page('Lexora', `<p>应用尚未构建：${escapeHtml(appDir)} 中没有 index.html。请先运行 npm run build。</p>`);
}
