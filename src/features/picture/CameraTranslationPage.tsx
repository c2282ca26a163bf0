/*
 * Renders the camera page in one of two forms, chosen by the logic's permission flag: a prompt
 * that asks for access, or the preview view. The preview view creates one CameraPreview per mount,
 * starts and disposes it in an effect, and picks the notice, the video or plain black from its
 * observable state. The bars drawn over the video receive that same object and reach the page
 * logic through it, so camera actions go to the preview while navigation, gallery and language
 * actions go to the logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { systemChromeSlot } from '../../platform/system';
import { appRouteObserver } from '../../platform/runtime/appRouteObserver';
import { preloadPage } from '../../core/pagePreload';
import { AppImage } from '../../ui/AppImage';
import { CameraPreview } from './CameraPreview';
import { CameraTranslationLogic } from './CameraTranslationLogic';
import { LanguageTopBar } from './LanguageTopBar';
import { BackArrowIcon, GalleryIcon, PICTURE_BLUE, ShutterIcon } from './pictureIcons';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const full: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Spread this first in a style object: later keys win, so a button can still set its own width,
 * padding or opacity over the reset.
 */
const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none' };

/**
 * The whole panel is the tap target, so the back button inside it has to stop propagation;
 * otherwise leaving the page would also ask for the permission. A grant sets the logic's flag, and
 * the page then swaps this view for the preview.
 */
function PermissionRequestView({ logic }: { logic: CameraTranslationLogic }) {
  return (
    <div
      data-testid="camera-permission"
      role="button"
      onClick={() => void logic.requestPermission()}
      style={{ ...full, background: colors.charcoalSoft, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: screen.h(20) }}
    >
      <div style={{ color: colors.faintGrey, fontSize: screen.sp(15) }}>开启相机权限，使用拍照翻译功能</div>
      <div style={{ background: PICTURE_BLUE, color: colors.white, fontSize: screen.sp(15), fontWeight: 600, padding: `${screen.h(10)}px ${screen.w(28)}px`, borderRadius: screen.h(22) }}>
        开启相机权限
      </div>
      <button type="button" aria-label="返回" onClick={(e) => { e.stopPropagation(); logic.back(); }} style={{ ...plain, position: 'absolute', top: 'env(safe-area-inset-top)', left: screen.w(6), width: screen.w(40), height: screen.w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BackArrowIcon />
      </button>
    </div>
  );
}

/**
 * The busy state only dims the shutter and sets aria-busy; the button stays enabled, and
 * takePicture itself drops the extra tap. The flash icon follows the logic's mode, which
 * toggleFlash advances before it touches the camera, so the icon changes even while there is no
 * controller.
 */
const CameraBottomBar = observer(function CameraBottomBar({ preview }: { preview: CameraPreview }) {
  const logic = preview.logic;
  const flash = logic.flashMode.value;
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${screen.h(18)}px ${screen.w(36)}px calc(${screen.h(34)}px + env(safe-area-inset-bottom))`, background: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.45) 100%)' }}>
      <button type="button" aria-label="相册" data-testid="camera-gallery" onClick={() => void logic.openGallery()} style={{ ...plain, width: screen.w(48), height: screen.w(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GalleryIcon />
      </button>
      <button
        type="button"
        aria-label="拍照"
        data-testid="camera-shutter"
        aria-busy={preview.busy.value}
        onClick={() => void preview.takePicture()}
        style={{ ...plain, opacity: preview.busy.value ? 0.6 : 1 }}
      >
        <ShutterIcon />
      </button>
      <button type="button" aria-label={`闪光灯 ${flash.label}`} data-testid="camera-flash" data-mode={flash.name} onClick={() => void preview.toggleFlash()} style={{ ...plain, width: screen.w(48), height: screen.w(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppImage name={flash.icon} width={30} height={30} fit="contain" />
      </button>
    </div>
  );
});

/**
 * The overlay covers the entire video with pointer events off, and the two bars switch them back
 * on, so the empty middle does not swallow taps. It reads no observable itself; the parts that
 * show changing values observe them on their own.
 */
function CameraControlBar({ preview }: { preview: CameraPreview }) {
  const logic = preview.logic;
  return (
    <div style={{ ...full, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto', background: 'linear-gradient(180deg, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 100%)' }}>
        <LanguageTopBar logic={logic} onBack={() => logic.back()} onHistory={() => logic.openHistory()} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ pointerEvents: 'auto' }}>
        <CameraBottomBar preview={preview} />
      </div>
    </div>
  );
}

const LivePreview = observer(function LivePreview({ preview }: { preview: CameraPreview }) {
  const video = useRef<HTMLVideoElement>(null);
  // Reading the value during render subscribes this component, so a replaced controller causes a
  // render and then a fresh run of the effect below.
  const controller = preview.controller.value;
  useEffect(() => {
    const el = video.current;
    if (!el || !controller) return;
    // The value returned by attachPreview becomes the effect's cleanup, which React runs before
    // attaching another controller and when the video unmounts.
    return controller.attachPreview(el);
  }, [controller]);
  return (
    <div data-testid="camera-preview" style={{ ...full, background: colors.black }}>
      <video ref={video} data-testid="camera-video" muted playsInline autoPlay style={{ ...full, width: '100%', height: '100%', objectFit: 'cover' }} />
      <CameraControlBar preview={preview} />
    </div>
  );
});

export const CameraPreviewView = observer(function CameraPreviewView({ logic }: { logic: CameraTranslationLogic }) {
  // The lazy initialiser keeps one preview for the life of the view; building it directly in the
  // body would make a new one on each render and lose the camera state.
  const [preview] = useState(() => new CameraPreview(logic));
  const entry = useRoute();
  // Start and dispose are a repeatable pair: start does nothing if already shown, and dispose
  // clears that flag. Dispose also advances the generation, so a set-up still awaiting the camera
  // gives up instead of showing a preview for a removed view.
  useEffect(() => {
    preview.start();
    return () => preview.dispose();
  }, [preview]);
  // Without a route entry there is nothing to subscribe to. A page popped from above this one
  // reaches onUncovered, which acts only if a shot was taken, so returning from the history page
  // leaves the preview untouched.
  useEffect(() => {
    if (!entry) return;
    const aware = { didPopNext: () => preview.onUncovered() };
    appRouteObserver.subscribe(aware, entry);
    return () => appRouteObserver.unsubscribe(aware);
  }, [entry, preview]);

  // This test must come before the ready test: after a shot both flags are true, and the notice
  // has to hide the still-open camera until onUncovered clears configuring. The flag starts false,
  // so a first opening shows black rather than the notice; going to the background sets it.
  if (preview.configuring.value) {
    return (
      <div data-testid="camera-configuring" style={{ ...full, background: colors.graphite, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.divider, fontSize: screen.sp(15) }}>
        正在配置...
      </div>
    );
  }
  const controller = preview.controller.value;
  // The controller is published before its initialisation finishes, so its presence alone is not
  // enough; ready turns true only after initialisation and the flash setting.
  if (controller && preview.ready.value) return <LivePreview preview={preview} />;
  return <div data-testid="camera-empty" style={{ ...full, background: colors.black }} />;
});

export const CameraTranslationPage = observer(function CameraTranslationPage() {
  const logic = usePageLogic(CameraTranslationLogic);
  useEffect(() => {
    // Light status-bar icons over the camera.
    systemChromeSlot.impl.setOverlayStyle({ statusBarColor: 0, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
    // The shot's page draws at once after the shutter.
    preloadPage('/pictureTranslationPage');
  }, []);
  // The permission flag starts false and is filled in asynchronously, so the prompt is drawn until
  // the status check answers, even where access was granted earlier.
  return (
    <div data-testid="camera-page" style={{ ...full, background: colors.black, overflow: 'hidden' }}>
      {logic.cameraPermissionGranted.value ? <CameraPreviewView logic={logic} /> : <PermissionRequestView logic={logic} />}
    </div>
  );
});

export default CameraTranslationPage;
