/*
 * Shows the customer service contact card and passes taps on the hotline and the save button to
 * the caller. The close icon is the one control that closes the route from here; calling and
 * saving are left entirely to the callbacks, so the dialog stays open until one of them or the
 * user closes it. All the data comes in through props and nothing is fetched or kept here.
 */
import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/runtime/screen';
import { AppImage } from '../AppImage';
import { colors } from '../theme';
import { closeTopRoute } from './dialogActions';

/**
 * Only this value selects the "QQ" hint. Any other `qrCodeType`, 0 included, falls back to "微信".
 */
const QQ_QR_CODE_TYPE = 2;

export interface CustomerServiceDialogProps {
  hotline: string;
  /**
   * Used directly as the image source, so it must be something an `img` element can load, such as
   * a URL or a data URI.
   */
  qrCode: string;
  qrCodeType: number;
  serviceHours: string;
  /**
   * Runs with the dialog still open, unlike the confirm callbacks of the other dialogs, which run
   * after closing.
   */
  onCall: () => void;
  /** Saves the QR code; the save step closes the dialog when it succeeds. */
  onSave: () => void;
}

/** "联系客服": hours, the QR code with its hint, the hotline and the save button. */
export const CustomerServiceDialog = observer(function CustomerServiceDialog({ hotline, qrCode, qrCodeType, serviceHours, onCall, onSave }: CustomerServiceDialogProps) {
  // The code is drawn in a square with `objectFit: 'contain'`, so an image of another shape is
  // fitted with empty margins and not stretched or cropped, either of which could make it
  // unscannable.
  return (
    <div data-dialog="CustomerServiceDialog" style={{ width: screen.w(320), background: colors.white, borderRadius: screen.w(16), padding: `${screen.w(18)}px ${screen.w(18)}px ${screen.w(20)}px`, boxSizing: 'border-box', textAlign: 'center' }}>
      <div style={{ position: 'relative', fontSize: screen.sp(18), fontWeight: 600, color: colors.darkGrey }}>
        联系客服
        <div role="button" aria-label="关闭" data-close="" className="lx-tap" onClick={closeTopRoute} style={{ position: 'absolute', right: 0, top: 0 }}>
          <AppImage name="customer_center/ic_close" width={22} height={22} />
        </div>
      </div>
      <div style={{ marginTop: screen.w(10), fontSize: screen.sp(13), color: colors.grey }}>客服在线时间：{serviceHours}</div>
      <img src={qrCode} alt="客服二维码" data-testid="service-qr" style={{ marginTop: screen.w(12), width: screen.w(284), height: screen.w(284), objectFit: 'contain' }} />
      <div style={{ marginTop: screen.w(6), fontSize: screen.sp(13), color: colors.darkGrey }}>
        保存后，请使用{qrCodeType === QQ_QR_CODE_TYPE ? 'QQ' : '微信'}扫一扫添加
      </div>
      <div
        role="button"
        className="lx-tap"
        data-testid="service-hotline"
        onClick={onCall}
        style={{ marginTop: screen.w(12), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: screen.w(6), fontSize: screen.sp(15), color: colors.accent }}
      >
        客服热线：{hotline}
        <AppImage name="customer_center/ic_phone" width={18} height={18} />
      </div>
      <button
        type="button"
        data-confirm=""
        onClick={onSave}
        style={{ marginTop: screen.w(16), width: '100%', height: screen.w(44), border: 'none', borderRadius: screen.w(22), background: colors.accent, color: colors.white, fontSize: screen.sp(16), fontFamily: 'inherit' }}
      >
        保存到相册
      </button>
    </div>
  );
});
