import { useState } from 'react';
import { registry } from '../../platform/runtime/Registry';
import { screen } from '../../platform/runtime/screen';
import { DownloadIcon, DownloadedFlag } from '../language/icons';
import { OfflineHelpLogic } from './OfflineHelpLogic';
import { CommonAppBar } from '../../ui/AppBar';
import { BLUE, GREY, INK } from './textViews';

function Heading({ text }: { text: string }) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', fontSize: screen.sp(17), fontWeight: 700, color: INK, paddingBottom: screen.h(2) }}>
      <span style={{ position: 'relative', zIndex: 1 }}>{text}</span>
      <span style={{ position: 'absolute', left: 0, right: 0, bottom: screen.h(2), height: screen.h(6), borderRadius: 3, background: 'rgba(50,145,243,0.35)' }} />
    </div>
  );
}

function Illustration({ step }: { step: number }) {
  const row = (label: string, mark: 'download' | 'done' | null, key: number) => (
    <div key={key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${screen.h(8)}px ${screen.w(12)}px`, borderBottom: '1px solid #EEF0F4', fontSize: screen.sp(13), color: INK }}>
      {label}
      {mark === 'download' ? <DownloadIcon size={16} /> : mark === 'done' ? <DownloadedFlag size={16} /> : null}
    </div>
  );
  return (
    <div data-testid={`offline-step-${step}`} style={{ marginTop: screen.h(12), borderRadius: screen.w(10), background: '#F5F8FD', padding: screen.w(12) }}>
      <div style={{ background: '#fff', borderRadius: screen.w(8), overflow: 'hidden' }}>
        {step === 1 && [row('日语', 'download', 0), row('韩语', 'done', 1), row('法语', 'download', 2)]}
        {step === 2 && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: screen.w(6), padding: screen.w(12), fontSize: screen.sp(13), color: INK }}>
            <span style={{ color: GREY, flex: 1 }}>无网络</span>
            <span style={{ width: screen.w(34), height: screen.w(20), borderRadius: screen.w(10), background: BLUE, position: 'relative' }}>
              <span style={{ position: 'absolute', right: 2, top: 2, width: screen.w(16), height: screen.w(16), borderRadius: '50%', background: '#fff' }} />
            </span>
            离线模式
          </div>
        )}
        {step === 3 && (
          <div style={{ padding: screen.w(12), fontSize: screen.sp(13), color: INK, display: 'flex', flexDirection: 'column', gap: screen.h(8) }}>
            <span>你好，世界</span>
            <span style={{ alignSelf: 'stretch', textAlign: 'center', padding: `${screen.h(6)}px 0`, borderRadius: 999, background: BLUE, color: '#fff' }}>翻译</span>
            <span style={{ color: BLUE }}>Hello, world</span>
          </div>
        )}
      </div>
    </div>
  );
}

const inline = () => ({ display: 'inline-block', verticalAlign: 'middle', margin: `0 ${screen.w(2)}px` });

export function OfflineHelpPage() {
  useState(() => registry.find(OfflineHelpLogic));
  const paragraph = { fontSize: screen.sp(14), lineHeight: 1.7, color: '#4A4A4A', marginTop: screen.h(8) };
  return (
    <div data-testid="offline-help-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonAppBar title="" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: screen.h(150), background: 'linear-gradient(135deg, #3291F3, #6CB6FF)', color: '#fff', padding: `${screen.h(34)}px ${screen.w(24)}px`, boxSizing: 'border-box' }}>
          <div style={{ fontSize: screen.sp(24), fontWeight: 700 }}>离线翻译</div>
          <div style={{ fontSize: screen.sp(14), marginTop: screen.h(8), opacity: 0.9 }}>没有网络也能翻译</div>
        </div>
        <div style={{ padding: `${screen.h(20)}px ${screen.w(20)}px ${screen.h(32)}px`, display: 'flex', flexDirection: 'column', gap: screen.h(28) }}>
          <section>
            <Heading text="第一步" />
            <p style={paragraph}>
              在文本翻译语种中下载需要的语种资源包，语种后面带有
              <span style={inline()}><DownloadIcon size={16} /></span>
              代表可下载语种，点击即可下载语种资源包，下载完毕后语种图标变为
              <span style={inline()}><DownloadedFlag size={16} /></span>
              即为下载成功代表支持离线翻译。
            </p>
            <Illustration step={1} />
          </section>
          <section>
            <Heading text="第二步" />
            <p style={paragraph}>关闭网络（即无网络情况下），打开离线翻译按钮开关</p>
            <Illustration step={2} />
          </section>
          <section>
            <Heading text="第三步" />
            <p style={paragraph}>在文本翻译功能中输入对应语种的需要翻译的问题，点击翻译即可得到翻译后的文本（目标语种也需要下载资源包）</p>
            <Illustration step={3} />
          </section>
        </div>
      </div>
    </div>
  );
}

export default OfflineHelpPage;
