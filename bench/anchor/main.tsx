// The least a React + MobX page costs: one observer component drawing the splash's picture and
// text, built and served like the app. The first-frame benchmark measures the app against it.
import { createRoot } from 'react-dom/client';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';

const percent = observable.box(0);

const Splash = observer(function Splash() {
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src="assets/images/splash/splash_all.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 126, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="assets/images/mine/icon_app.png" alt="" style={{ width: 100, height: 100, borderRadius: 15 }} />
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 18, fontWeight: 700, color: '#1A1A1A' }}>Lexora</div>
        <div style={{ fontSize: 12, color: '#999' }}>{percent.get() > 0 ? `${percent.get()}%` : ''}</div>
      </div>
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Splash />);
