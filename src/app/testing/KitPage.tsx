/*
 * Shows a board of buttons that open dialogs, overlays, toasts, permission requests and web pages,
 * plus four small panels that unfold at the bottom. Many actions report through say, which writes
 * one shared text shown at the top, where a test can read it from the data attributes. Bank
 * callbacks go to a counter of their own. Panel choices live in the page's React state, while the
 * two shared values sit at module level and outlast a closed page.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { Rx } from '../../platform/runtime/Rx';
import { screen } from '../../platform/runtime/screen';
import { fileStore } from '../../platform/files';
import { requestCameraPermission, requestRecordPermissions, requestStoragePermission } from '../../core/utils/permissionFlows';
import { buildCommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { EndEllipsisText } from '../../ui/EndEllipsisText';
import { FileImageView } from '../../ui/FileImageView';
import { LazyIndexedStack } from '../../ui/LazyIndexedStack';
import { hideLoadingOverlay, showLoadingOverlay } from '../../ui/loadingOverlay';
import { dismissLoading, showErrorToast, showInfoToast, showLoadingIndicator, showSuccessToast, showToast } from '../../ui/toasts';
import { VideoPlayerView } from '../../ui/VideoPlayerView';
import {
  AccountType,
  LinkedAccountActionSheet,
  PermissionExplainDialog,
  PermissionSettingsDialog,
  RequestLoadingDialog,
  SyncMemberRightsDialog,
  TranslatingDialog,
  UnbindAccountDialog,
  VipActivatedLoginDialog,
  showConfirmDialog,
  showTipConfirmDialog,
} from '../../ui/dialogs';
import { startOneKeyLogin } from '../../core/session/oneKeyLogin';
import { colors } from '../../ui/theme';

/** What the last kit action answered, for the end-to-end tests. */
export const kitResult = new Rx('');
/**
 * A separate count rather than a text, so repeated callbacks stay visible: two calls raise it by
 * two, whereas kitResult would only show the latest write.
 */
export const bankResults = new Rx(0);

/**
 * An undefined answer becomes "none", which tells a dialog closed without a value apart from the
 * empty starting text. Other values are turned into strings, so false shows as "false" and null as
 * "null".
 */
const say = (v: unknown) => {
  kitResult.value = v === undefined ? 'none' : String(v);
};

/**
 * The list index starts at 0 while the file names start at 1: index 3 is 4.mp4, which is why the
 * button for index 3 is labelled as the fourth clip.
 */
export const FEATURE_VIDEOS = [1, 2, 3, 4, 5, 6].map((i) => `asset:///assets/video/${i}.mp4`);

/**
 * Thirty repeats of a 14-character phrase give 420 characters, followed by a distinct closing
 * sentence. The ending differs from the rest so that one can see whether the tail of the text is
 * still displayed.
 */
const LONG_TEXT = '这是一段很长的实时转写文本，'.repeat(30) + '最后的字一定要看得见。';

/**
 * The id ends up in the data-kit attribute, the handle for finding a button, so it should stay
 * unique among the buttons shown together.
 */
function Button({ id, children, onClick }: { id: string; children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      data-kit={id}
      onClick={onClick}
      style={{ margin: 4, padding: '8px 10px', fontSize: screen.sp(13), border: `1px solid ${colors.mistBlue}`, borderRadius: 6, background: colors.white, fontFamily: 'inherit' }}
    >
      {children}
    </button>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 12px', borderBottom: `8px solid ${colors.sectionBackground}` }}>
      <div style={{ fontSize: screen.sp(14), fontWeight: 600, margin: '4px 4px 6px' }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>{children}</div>
    </section>
  );
}

/**
 * Opens a view under the given route name and reports the value it closes with. A dialog's own
 * callback may also call say, so the text holds whichever write came last. The view is wrapped in
 * a function because the navigator takes a builder, not an element.
 */
const dialog = (name: string, view: ReactNode, opts: { kind?: 'dialog' | 'sheet'; barrierDismissible?: boolean } = {}) =>
  void navigator.show(name, () => <>{view}</>, opts).then(say);

/** Test builds only: every dialog, overlay and small view of the kit, one tap away. */
const KitPage = observer(function KitPage() {
  // One name or null, so at most one panel is open: pressing the button of the open panel closes
  // it, and pressing another switches over.
  const [panel, setPanel] = useState<string | null>(null);
  // Kept in the page and handed to the player, which reports its own moves through onIndexChanged.
  // The fourth-clip button sets the same value, so the number shown and the player's index stay in
  // step. It also survives closing the panel.
  const [videoIndex, setVideoIndex] = useState(0);
  const [tab, setTab] = useState(0);
  // Null until a picture has been written in this visit; until then the image view is given
  // /tmp/none.png along with a placeholder.
  const [filePath, setFilePath] = useState<string | null>(null);
  // Grown or shortened by the two buttons of the text panel. Because the state belongs to the
  // page, reopening the panel shows the changed text, not the long one.
  const [text, setText] = useState(LONG_TEXT);
  return (
    <div data-page="KitPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colors.white }}>
      {buildCommonAppBar({ title: '界面组件' })}
      <div data-kit-result="" style={{ padding: '4px 16px', fontSize: screen.sp(12), color: colors.midGrey, background: colors.sectionBackground }}>
        结果：<span data-kit-value="">{kitResult.value}</span> 银行回调：<span data-bank-results="">{bankResults.value}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section title="对话框">
          <Button id="confirm" onClick={() => void showConfirmDialog({ title: '确认', content: '确定要删除这条记录吗？', confirmText: '删除', onConfirm: () => say('confirmed') }).then(say)}>
            确认框
          </Button>
          <Button id="confirm-countdown" onClick={() => void showConfirmDialog({ title: '注销账号', content: '注销后账号数据将无法恢复', confirmText: '注销', countdown: true, onConfirm: () => say('confirmed') }).then(say)}>
            倒计时确认框
          </Button>
          <Button id="tip" onClick={() => void showTipConfirmDialog({ message: '请阅读并同意用户协议和隐私政策' }).then(say)}>
            温馨提示
          </Button>
          <Button id="tip-one" onClick={() => void showTipConfirmDialog({ message: '文档翻译将消耗页数', cancelText: '' }).then(say)}>
            单按钮提示
          </Button>
          <Button id="settings" onClick={() => dialog('PermissionSettingsDialog', <PermissionSettingsDialog message="当前相机权限已关闭，是否前往系统设置打开" onChoice={(v) => say(`choice ${v}`)} />)}>
            去设置
          </Button>
          <Button id="explain" onClick={() => dialog('PermissionExplainDialog', <PermissionExplainDialog icon="main/ic_permission_camera" permissionName="相机" purpose="当前功能需要申请相机权限，才能正常使用拍照翻译" />)}>
            权限说明
          </Button>
          <Button id="sheet" onClick={() => dialog('LinkedAccountActionSheet', <LinkedAccountActionSheet onRelink={() => say('relink')} onUnlink={() => say('unlink')} />, { kind: 'sheet' })}>
            关联操作
          </Button>
          <Button id="unbind" onClick={() => dialog('UnbindAccountDialog', <UnbindAccountDialog accountType={AccountType.alipay} onConfirm={() => say('unbind')} />)}>
            解绑
          </Button>
          <Button id="sync" onClick={() => dialog('SyncMemberRightsDialog', <SyncMemberRightsDialog detectedOnDevice onAgree={() => say('agree')} />)}>
            同步权益
          </Button>
          <Button id="vip" onClick={() => dialog('VipActivatedLoginDialog', <VipActivatedLoginDialog onOneKeyLogin={startOneKeyLogin} />)}>
            会员开通
          </Button>
        </Section>
        <Section title="加载与提示">
          <Button
            id="overlay-request"
            onClick={() => {
              // The close handler refers to the constant being assigned on this same line. That
              // works because it runs on a later tap; calling it while showLoadingOverlay is still
              // running would throw, since the constant has no value yet.
              const overlay = showLoadingOverlay(<RequestLoadingDialog onClose={() => hideLoadingOverlay(overlay)} />);
            }}
          >
            请求中
          </Button>
          <Button
            id="overlay-repeat"
            onClick={() => {
              // Five overlays are requested back to back, the first four without keeping what the
              // call returns. This exercises repeated requests where the caller can only hide the
              // last one.
              for (let i = 0; i < 4; i++) showLoadingOverlay(<TranslatingDialog caption="翻译中" />);
              const last = showLoadingOverlay(<TranslatingDialog caption="正在翻译中" />);
              // Only the fifth overlay's handle is passed to the hide call, three seconds after
              // the tap.
              setTimeout(() => hideLoadingOverlay(last), 3_000);
            }}
          >
            翻译中×5
          </Button>
          <Button id="toast" onClick={() => showToast('已复制')}>文字提示</Button>
          <Button id="toast-error" onClick={() => showErrorToast('保存失败')}>失败</Button>
          <Button id="toast-success" onClick={() => showSuccessToast('保存成功')}>成功</Button>
          <Button id="toast-info" onClick={() => showInfoToast('自动检测语言不支持切换')}>信息</Button>
          <Button id="loading" onClick={() => showLoadingIndicator('加载中...')}>加载指示</Button>
          <Button id="dismiss" onClick={dismissLoading}>关闭指示</Button>
        </Section>
        <Section title="权限">
          <Button
            id="perm-camera"
            onClick={() => {
              // Cleared first, because the empty text is used below as the sign that the granted
              // callback has not written anything.
              kitResult.value = '';
              void requestCameraPermission(() => say('camera granted')).then(() => {
                // With permission granted the callback has already stored "camera granted", and
                // that text is kept. If the request finishes without the callback, the text is
                // still empty and becomes "camera done".
                if (kitResult.peek() === '') say('camera done');
              });
            }}
          >
            相机
          </Button>
          <Button id="perm-storage" onClick={() => void requestStoragePermission(() => say('storage granted'), () => say('storage denied'))}>
            存储
          </Button>
          <Button id="perm-record" onClick={() => void requestRecordPermissions(() => say('record granted')).then((ok) => say(`record ${ok}`))}>
            录音
          </Button>
        </Section>
        <Section title="网页">
          <Button id="web-agreement" onClick={() => void navigator.toNamed('/webView', { webUrl: `${location.origin}/pages/agreement.html`, title: '一键绑卡协议' })}>
            用户协议
          </Button>
          <Button
            id="web-bank"
            onClick={() =>
              void navigator.toNamed('/baoFuWebView', {
                webUrl: `${location.protocol}//bank.localhost:${location.port}/?orderId=KIT1`,
                // The updater form works from the current count, so the handler does not depend on
                // the render in which the button was tapped.
                onResult: () => bankResults.update((n) => n + 1),
              })
            }
          >
            银行卡支付
          </Button>
        </Section>
        <Section title="小组件">
          <Button id="panel-video" onClick={() => setPanel(panel === 'video' ? null : 'video')}>功能视频</Button>
          <Button id="panel-text" onClick={() => setPanel(panel === 'text' ? null : 'text')}>尾部省略</Button>
          <Button id="panel-images" onClick={() => setPanel(panel === 'images' ? null : 'images')}>图片</Button>
          <Button id="panel-tabs" onClick={() => setPanel(panel === 'tabs' ? null : 'tabs')}>懒加载页签</Button>
        </Section>
        {panel === 'video' && (
          <div data-kit-panel="video" style={{ height: screen.w(200), margin: 12 }}>
            <div style={{ fontSize: 12 }}>
              第 <span data-video-parent-index="">{videoIndex}</span> 段
              <Button id="video-3" onClick={() => setVideoIndex(3)}>第4段</Button>
            </div>
            <VideoPlayerView sources={FEATURE_VIDEOS} index={videoIndex} onIndexChanged={setVideoIndex} />
          </div>
        )}
        {panel === 'text' && (
          <div data-kit-panel="text" style={{ margin: 12, width: screen.w(300), fontSize: screen.sp(16), border: `1px dashed ${colors.lightSilver}` }}>
            <EndEllipsisText text={text} />
            <Button id="text-grow" onClick={() => setText((t) => t + '新')}>加字</Button>
            <Button id="text-short" onClick={() => setText('短文本')}>短文本</Button>
          </div>
        )}
        {panel === 'images' && (
          <div data-kit-panel="images" style={{ margin: 12, display: 'flex', gap: 12, alignItems: 'center', background: colors.accent, padding: 12 }}>
            <AppImage name="main/ic_permission_camera" width={48} height={48} />
            <AppImage name="main/no_such_picture" width={48} height={48} />
            <div style={{ width: 96, height: 96, background: colors.white }}>
              <FileImageView path={filePath ?? '/tmp/none.png'} placeholder={<div data-placeholder="" style={{ width: 96, height: 96, background: colors.divider }} />} />
            </div>
            <Button
              id="write-picture"
              onClick={async () => {
                // Uses a picture served with the app as sample content, so the file written next
                // holds real image bytes.
                const res = await fetch('/assets/images/login/ic_dialog_sync.png');
                // The time in the name gives taps at different milliseconds different paths, so
                // the image view receives a changed path instead of the same one with new content.
                const f = await fileStore().writeFile(`/tmp/kit-${Date.now()}.png`, new Uint8Array(await res.arrayBuffer()));
                // Takes the path reported by the store rather than the one requested, and this
                // state change is what makes the panel show the picture.
                setFilePath(f.path);
              }}
            >
              写入图片
            </Button>
          </div>
        )}
        {panel === 'tabs' && (
          <div data-kit-panel="tabs" style={{ margin: 12, height: 80 }}>
            {[0, 1, 2, 3].map((i) => (
              <Button key={i} id={`tab-${i}`} onClick={() => setTab(i)}>
                页签{i}
              </Button>
            ))}
            <LazyIndexedStack index={tab}>{[0, 1, 2, 3].map((i) => <TabBody key={i} n={i} />)}</LazyIndexedStack>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Each tab body owns a click count, which makes it visible whether the stack keeps a body mounted.
 * Tap three times, switch away and back: a kept body still shows 3, a rebuilt one shows 0. Closing
 * the whole panel unmounts the bodies and drops their counts, although the selected tab is
 * remembered by the page.
 */
function TabBody({ n }: { n: number }) {
  const [count, setCount] = useState(0);
  return (
    <div data-tab-body={n}>
      页签{n}内容 <Button id={`tab-count-${n}`} onClick={() => setCount(count + 1)}>{`点击 ${count}`}</Button>
    </div>
  );
}

export default KitPage;
