/*
 * Draws the real-name form and passes each edit to the logic, which filters it and holds the value
 * that the inputs show. Focus travels the other way: a failed submit sets a focus request, and an
 * effect here moves the focus to that input. The page closes with true from the logic once the
 * check has passed, and with false from the app bar or the system back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { CommonAppBar } from '../../ui/AppBar';
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';
import { RealNameAuthLogic } from './RealNameAuthLogic';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const BLUE = colors.primary;

/** "/realNameAuth": closes with true after a passed check, false when left. */
const RealNameAuthPage = observer(function RealNameAuthPage() {
  const logic = usePageLogic(RealNameAuthLogic);
  const entry = useRoute();
  const nameRef = useRef<HTMLInputElement>(null);
  const idRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Without a route entry there is no system back to answer, so no handler is set.
    if (!entry) return;
    // Leaving by the system back answers false too.
    entry.willPop = () => {
      navigator.back(false);
      // The line above has already closed the page with its answer, so false keeps the back from
      // popping by itself.
      return false;
    };
    return () => {
      // Clears the handler when the page unmounts or its entry changes, so the entry does not keep
      // calling into a page that is gone.
      entry.willPop = null;
    };
  }, [entry]);
  // Read during render so that the observer draws again when a request arrives. The effect below
  // then runs after the commit, when the refs point at the inputs.
  const focus = logic.focusRequest.value;
  useEffect(() => {
    // Each request is a new object, so the effect runs even when the same field is asked for
    // twice: two submits with an empty name give n 1 and then 2, and both move the focus.
    if (focus) (focus.field === 'name' ? nameRef : idRef).current?.focus();
  }, [focus]);
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and its input would remount and lose the focus while the user
  // types. The input is controlled by the logic's value, so an edit the filter refuses, such as 张
  // into 张a, falls back to 张.
  const row = (label: string, testId: string, ref: React.RefObject<HTMLInputElement | null>, value: string, onInput: (t: string) => void) => (
    <div style={{ display: 'flex', alignItems: 'center', height: screen.w(52), borderBottom: `0.5px solid ${colors.divider}` }}>
      <div style={{ width: screen.w(80), fontSize: screen.sp(15), color: colors.darkGrey }}>{label}：</div>
      <input
        ref={ref}
        data-testid={testId}
        enterKeyHint="done"
        placeholder={`请输入您的${label}`}
        value={value}
        onChange={(e) => onInput(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: screen.sp(15), fontFamily: 'inherit', color: colors.darkGrey }}
      />
    </div>
  );
  return (
    <div data-testid="real-name-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: colors.blueMist }}>
      <AppImage name="main/bg_home" width={375} height={812} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommonAppBar title="实名认证" backgroundColor="transparent" onBack={() => navigator.back(false)} />
        <div style={{ padding: `${screen.w(4)}px ${screen.w(16)}px`, fontSize: screen.sp(12), color: colors.grey }}>*根据要求，语音合成功能需要实名认证</div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: screen.h(12) }}>
          <AppImage name="main/img_real_name_auth" width={200} height={140} fit="contain" />
        </div>
        <div style={{ margin: `${screen.h(16)}px ${screen.w(16)}px 0`, background: colors.white, borderRadius: screen.w(12), padding: `${screen.w(16)}px ${screen.w(16)}px ${screen.w(8)}px` }}>
          <div style={{ textAlign: 'center', fontSize: screen.sp(14), color: BLUE }}>～ 请使用有效身份信息认证 ～</div>
          {row('姓名', 'real-name', nameRef, logic.name.value, (t) => logic.onNameInput(t))}
          {row('证件号码', 'real-id', idRef, logic.idCard.value, (t) => logic.onIdCardInput(t))}
        </div>
        <button
          type="button"
          data-testid="real-submit"
          onClick={() => void logic.submit()}
          style={{ margin: `${screen.h(28)}px ${screen.w(16)}px`, height: screen.w(46), border: 'none', borderRadius: screen.w(23), background: BLUE, color: colors.white, fontSize: screen.sp(16), fontFamily: 'inherit' }}
        >
          立即认证
        </button>
      </div>
    </div>
  );
});

export default RealNameAuthPage;
