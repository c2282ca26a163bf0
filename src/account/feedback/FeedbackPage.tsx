/*
 * Draws the feedback form, its picture previews and the network error dialog, while state and
 * rules stay in FeedbackLogic. Typing, choosing a type and tapping a picture tile call the logic,
 * and the observer components redraw from its values. The page hands the logic a function that
 * opens the dialog, which the logic awaits before it goes back. The service's contacts appear once
 * the title is set, which happens after the configuration has loaded. Previews open as a route
 * that is defined on first use.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/runtime/Navigator';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { FileImageView } from '../../ui/FileImageView';
import { colors } from '../../ui/theme';
import { closeTopRoute } from '../../ui/dialogs/dialogActions';
import { FEEDBACK_TYPE_INFO, FeedbackLogic, MAX_PICTURES, type FeedbackType } from './FeedbackLogic';
import { Routes } from '../../core/routeNames';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const BLUE = colors.primary;
/**
 * Edge length before scaling. The grid scales it for the picture tiles and passes it as it is to
 * AppImage for the add tile.
 */
const TILE = 80;

/** The dialog after the service information could not be loaded; only its buttons close it. */
function NetworkErrorDialog() {
  // The cross and the button both close the top route. That settles the promise loadService is
  // waiting on, and the feedback page then goes back as well.
  return (
    <div data-dialog="NetworkErrorDialog" style={{ position: 'relative', width: screen.w(280), background: colors.white, borderRadius: screen.w(16), padding: `${screen.w(28)}px ${screen.w(20)}px ${screen.w(20)}px`, boxSizing: 'border-box', textAlign: 'center' }}>
      <div role="button" aria-label="关闭" data-close="" className="lx-tap" onClick={closeTopRoute} style={{ position: 'absolute', top: screen.w(10), right: screen.w(10) }}>
        <AppImage name="customer_center/ic_close" width={20} height={20} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppImage name="customer_center/ic_error" width={96} height={96} />
      </div>
      <div style={{ marginTop: screen.w(12), fontSize: screen.sp(15), color: colors.darkGrey }}>网络异常，请稍后重试</div>
      <button type="button" data-confirm="" onClick={closeTopRoute} style={{ marginTop: screen.w(20), width: '100%', height: screen.w(42), border: 'none', borderRadius: screen.w(21), background: BLUE, color: colors.white, fontSize: screen.sp(15), fontFamily: 'inherit' }}>
        知道了
      </button>
    </div>
  );
}

/** A picture pushed with its path: "图片查看". */
function ImagePreviewPage({ path }: { path: string }) {
  return (
    <div data-testid="image-preview" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <CommonAppBar title="图片查看" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FileImageView path={path} fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

const PREVIEW_ROUTE = Routes.imagePreview;

/** Pushed on its own, outside the route table. */
export function openImagePreview(path: string): void {
  // The route is defined once, on the first preview, and the check keeps later calls from defining
  // it again. The path travels as the navigation argument, so the single definition serves any
  // picture.
  if (!navigator.hasRoute(PREVIEW_ROUTE)) navigator.define([{ name: PREVIEW_ROUTE, page: (args) => <ImagePreviewPage path={String(args)} /> }]);
  void navigator.toNamed(PREVIEW_ROUTE, path);
}

/**
 * An observer of its own, so choosing another type redraws the chips without redrawing the whole
 * form.
 */
const FeedbackTypeChips = observer(function FeedbackTypeChips({ logic }: { logic: FeedbackLogic }) {
  const selected = logic.selectedType.value;
  // The chip width fits three to a row: two gaps of 10 make the 20 that is taken off before
  // dividing by 3. A change to the gap has to change that 20 too, or the third chip wraps.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: screen.w(10) }}>
      {logic.types.value.map((t: FeedbackType) => {
        // Compared by enum value, so one chip at most is highlighted. It drives both the colours
        // and aria-pressed.
        const on = t === selected;
        return (
          <div
            key={t}
            role="button"
            className="lx-tap"
            aria-pressed={on}
            data-testid={`feedback-type-${t}`}
            onClick={() => logic.selectType(t)}
            style={{ width: `calc((100% - ${screen.w(20)}px) / 3)`, height: screen.w(36), borderRadius: screen.w(8), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(14), background: on ? colors.blueHaze : colors.white, color: on ? BLUE : colors.darkGrey }}
          >
            {FEEDBACK_TYPE_INFO[t].label}
          </div>
        );
      })}
    </div>
  );
});

const FeedbackImageGrid = observer(function FeedbackImageGrid({ logic }: { logic: FeedbackLogic }) {
  // Read during render, so the grid redraws when the logic adds or removes a picture. Removal
  // works because removePicture assigns a fresh, filtered array instead of editing the old one.
  const paths = logic.imagePaths.value;
  const size = screen.w(TILE);
  // The delete button passes the tile's position in the list just drawn, whereas the preview
  // passes the path. The two are siblings, so a tap on delete does not also open the preview. The
  // add tile is left out once MAX_PICTURES is reached, and addPicture enforces the same limit for
  // picks still under way.
  return (
    <div style={{ display: 'flex', gap: screen.w(12) }}>
      {paths.map((p, i) => (
        <div key={p} data-testid="feedback-picture" style={{ position: 'relative', width: size, height: size, borderRadius: screen.w(8), overflow: 'hidden', background: colors.white }}>
          <div role="button" className="lx-tap" onClick={() => openImagePreview(p)} style={{ width: '100%', height: '100%' }}>
            <FileImageView path={p} fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
          <div role="button" aria-label="删除" data-testid="feedback-picture-delete" className="lx-tap" onClick={() => logic.removePicture(i)} style={{ position: 'absolute', top: 0, right: 0 }}>
            <AppImage name="mine/ic_delete" width={20} height={20} />
          </div>
        </div>
      ))}
      {paths.length < MAX_PICTURES && (
        <div role="button" aria-label="添加图片" data-testid="feedback-add-picture" className="lx-tap" onClick={() => void logic.pickPicture()}>
          <AppImage name="mine/ic_add" width={TILE} height={TILE} style={{ borderRadius: screen.w(8) }} />
        </div>
      )}
    </div>
  );
});

/**
 * Builds a heading and is called as a plain function, not used as a component. The required flag
 * adds the red star and nothing else; what must be filled in is decided by checkEnabled in the
 * logic.
 */
const label = (text: string, required: boolean) => (
  <div style={{ margin: `${screen.w(20)}px 0 ${screen.w(10)}px`, fontSize: screen.sp(15), fontWeight: 600, color: colors.nearBlack }}>
    {required && <span style={{ color: colors.red }}>*</span>}
    {text}
  </div>
);

/** "/feedback": the feedback or complaint form and the service's contacts. */
const FeedbackPage = observer(function FeedbackPage() {
  const logic = usePageLogic(FeedbackLogic);
  // The controller knows no views: the page hands in its dialog.
  logic.showNetworkError = showNetworkErrorDialog;
  // Looked up in the registry on each render, so the service has to be registered before this page
  // is drawn.
  const service = logic.service;
  // Changes just the button's colours. The button is not disabled, so a tap on an incomplete form
  // still reaches submitFeedback, which returns at once.
  const enabled = logic.submitEnabled.value;
  // Empty until setUpMode runs, and therefore also the sign that the service configuration is
  // there: the contacts block tests it before asking for the phone and hours texts. Reading it
  // here also matters for the hint and the length limit. Those are plain fields that trigger no
  // redraw, and they show up because setUpMode changes the title in the same call.
  const title = logic.title.value;
  // Drops the focus, and with it a phone's on-screen keyboard. The optional calls cover a missing
  // active element and one without a blur method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // A tap in the scroll area blurs the focused field unless it landed on an input or a textarea;
  // without that exception, tapping a field would take its focus away again. The character counter
  // uses Array.from like onDescriptionInput does, so an emoji of one code point counts as 1 in
  // both places. Both fields are controlled: they show what the logic stored, so letters typed
  // into the phone field vanish.
  return (
    <div data-testid="feedback-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: colors.pageBackground }}>
      <AppImage name="mine/img_about_top_bg" width={375} height={220} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <CommonAppBar title={title} backgroundColor="transparent" />
        <div onClick={(e) => !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) && blur()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${screen.w(16)}px ${screen.w(24)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: screen.w(8) }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: screen.sp(24), fontWeight: 700, color: colors.nearBlack }}>你好！</div>
              <div style={{ marginTop: screen.w(6), fontSize: screen.sp(13), color: colors.midGrey }}>您有什么好建议？欢迎提供给我们。</div>
            </div>
            <AppImage name="mine/ic_feedback" width={90} height={80} fit="contain" />
          </div>
          <div style={{ marginTop: screen.w(16), background: colors.white, borderRadius: screen.w(12), padding: screen.w(12) }}>
            <textarea
              data-testid="feedback-description"
              rows={5}
              placeholder={logic.descriptionHint}
              maxLength={logic.maxDescriptionLength}
              value={logic.description.value}
              onChange={(e) => logic.onDescriptionInput(e.target.value)}
              style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: screen.sp(14), fontFamily: 'inherit', color: colors.darkGrey, boxSizing: 'border-box' }}
            />
            <div style={{ textAlign: 'right', fontSize: screen.sp(12), color: colors.grey }}>
              {Array.from(logic.description.value).length}/{logic.maxDescriptionLength}
            </div>
          </div>
          {label('反馈类型', true)}
          <FeedbackTypeChips logic={logic} />
          {label('上传图片（最多2张）', false)}
          <FeedbackImageGrid logic={logic} />
          {label('您的联系方式（方便我们联系您）', true)}
          <input
            data-testid="feedback-phone"
            type="tel"
            inputMode="numeric"
            enterKeyHint="done"
            placeholder="请输入填写您的手机号"
            maxLength={11}
            value={logic.phone.value}
            onChange={(e) => logic.onPhoneInput(e.target.value)}
            style={{ width: '100%', height: screen.w(46), border: 'none', outline: 'none', borderRadius: screen.w(10), padding: `0 ${screen.w(12)}px`, fontSize: screen.sp(15), fontFamily: 'inherit', boxSizing: 'border-box', background: colors.white }}
          />
          <button
            type="button"
            data-testid="feedback-submit"
            onClick={() => void logic.submitFeedback()}
            style={{ marginTop: screen.w(24), width: '100%', height: screen.w(46), border: 'none', borderRadius: screen.w(23), background: enabled ? BLUE : 'rgba(50,145,243,0.1)', color: enabled ? colors.white : BLUE, fontSize: screen.sp(16), fontFamily: 'inherit' }}
          >
            提交反馈
          </button>
          {title !== '' && (
            <div style={{ marginTop: screen.w(20), display: 'flex', alignItems: 'center', gap: screen.w(12), background: colors.white, borderRadius: screen.w(12), padding: screen.w(14) }}>
              <AppImage name="customer_center/ic_contact" width={40} height={40} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div data-testid="feedback-service-phone" style={twoLines({ fontSize: screen.sp(15), fontWeight: 700, color: colors.nearBlack })}>
                  {service.servicePhoneText()}
                </div>
                <div style={twoLines({ marginTop: screen.w(4), fontSize: screen.sp(12), color: colors.grey })}>{service.serviceHoursText()}</div>
              </div>
              <div role="button" aria-label="拨打客服电话" data-testid="feedback-call" className="lx-tap" onClick={() => void service.callServiceHotline()}>
                <AppImage name="customer_center/ic_phone2" width={32} height={32} />
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

function twoLines(style: React.CSSProperties): React.CSSProperties {
  // Limits text to two lines with an ellipsis. The clamp works only together with the -webkit-box
  // display, the vertical orientation and the hidden overflow. These come after the spread, so
  // they win over the same keys in the given style.
  return { ...style, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** Shows the network error dialog; resolves when it closes. */
export function showNetworkErrorDialog(): Promise<unknown> {
  // With barrierDismissible off, a tap beside the dialog does not close it, so the user has to
  // press one of its buttons before loadService continues.
  return navigator.show('NetworkErrorDialog', () => <NetworkErrorDialog />, { barrierDismissible: false });
}

export default FeedbackPage;
