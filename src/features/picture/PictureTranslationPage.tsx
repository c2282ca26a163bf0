/*
 * Draws the picture page from PictureTranslationLogic: a language bar, the picture, and below it
 * either the translate button or three actions on the result. The logic's state switches that
 * lower part and the colours together, so a finished translation or a new picture redraws the page
 * without any local state. The page also subscribes to the route observer and passes covering and
 * uncovering on to the logic, which pauses and resumes the usage event.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { appRouteObserver } from '../../platform/runtime/appRouteObserver';
import { PictureTranslationState } from '../../models/enums';
import { DataUriImage } from '../../ui/DataUriImage';
import { FileImageView } from '../../ui/FileImageView';
import { LanguageTopBar } from './LanguageTopBar';
import { PictureTranslationLogic } from './PictureTranslationLogic';
import { EditIcon, PICTURE_BLUE, ReplaceIcon, RetakeIcon, SaveIcon } from './pictureIcons';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

const WAITING_BG = colors.black;
const TRANSLATED_BG = colors.sectionBackground;
const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none' };

function Action({ label, icon, onTap, testId }: { label: string; icon: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...plain, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.h(6), color: colors.nearBlack, fontSize: screen.sp(13) }}>
      {icon}
      {label}
    </button>
  );
}

/**
 * The translated picture wins over the original, so takePicture has to clear renderImage or the
 * new path would stay hidden behind the old translation. When an answer brings no picture,
 * renderImage stays '' and the original remains visible in the translated state.
 */
const PictureView = observer(function PictureView({ logic }: { logic: PictureTranslationLogic }) {
  const render = logic.renderImage.value;
  const path = logic.imagePath.value;
  if (render !== '') return <DataUriImage dataUri={render} fit="contain" />;
  if (path !== '') return <FileImageView path={path} fit="contain" fadeDuration={300} />;
  return null;
});

export const PictureTranslationPage = observer(function PictureTranslationPage() {
  const logic = usePageLogic(PictureTranslationLogic);
  const entry = useRoute();
  // Cleanup hands back the same object that was subscribed, so a change of entry or logic does not
  // leave the old listener reporting to the page. Without a route entry there is nothing to
  // observe.
  useEffect(() => {
    if (!entry) return;
    const aware = {
      // The name is read when the push is reported, not when subscribing, because the logic needs
      // the route now on top and pauses only for "/charge". onUncovered needs no name, since the
      // logic remembers what paused it.
      didPushNext: () => logic.onCoveredBy(navigator.currentPage?.name),
      didPopNext: () => logic.onUncovered(),
    };
    appRouteObserver.subscribe(aware, entry);
    return () => appRouteObserver.unsubscribe(aware);
  }, [entry, logic]);

  // Every state other than translated gets the dark waiting look and the translate button. A
  // failed translation leaves the state at waiting, so the button is still there for another try.
  const translated = logic.state.value === PictureTranslationState.translated;
  const background = translated ? TRANSLATED_BG : WAITING_BG;
  return (
    <div data-testid="picture-page" data-state={logic.state.value.name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <LanguageTopBar logic={logic} onBack={() => logic.back()} color={translated ? colors.nearBlack : colors.white} background={background} />
      <div data-testid="picture-view" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PictureView logic={logic} />
      </div>
      <div style={{ flex: 'none', padding: `${screen.h(16)}px ${screen.w(24)}px calc(${screen.h(30)}px + env(safe-area-inset-bottom))` }}>
        {translated ? (
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <Action label="编辑内容" testId="picture-edit" icon={<EditIcon />} onTap={() => logic.openEditor()} />
            {logic.openedFromCamera ? (
              <Action label="重拍一张" testId="picture-change" icon={<RetakeIcon />} onTap={() => void logic.changePicture()} />
            ) : (
              <Action label="更换图片" testId="picture-change" icon={<ReplaceIcon />} onTap={() => void logic.changePicture()} />
            )}
            <Action label="保存图片" testId="picture-save" icon={<SaveIcon />} onTap={() => void logic.saveImage()} />
          </div>
        ) : (
          <button
            type="button"
            data-testid="picture-translate"
            onClick={() => void logic.uploadPictureForTranslation()}
            style={{ ...plain, width: '100%', height: screen.h(48), borderRadius: screen.h(24), background: PICTURE_BLUE, color: colors.white, fontSize: screen.sp(17), fontWeight: 600 }}
          >
            翻译
          </button>
        )}
      </div>
    </div>
  );
});

export default PictureTranslationPage;
