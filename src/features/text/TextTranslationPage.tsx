/*
 * Draws the text translation page from the observables of its logic and sends taps and typing back
 * to that logic. A single field, resultText, decides the layout: while it is empty the input card
 * and translate button show, otherwise the result card replaces them. The app bar, the offline
 * switch and the language row stay in both layouts. Apart from a counter that moves the cursor,
 * the views keep no state of their own, so input and result survive the change between them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../platform/runtime/Navigator';
import { useRoute } from '../../platform/runtime/RouteContext';
import { screen } from '../../platform/runtime/screen';
import { BACK_PICTURE, CommonAppBar } from '../../ui/AppBar';
import { openLanguagePicker } from '../language/openLanguagePicker';
import { TextTranslationLogic } from './TextTranslationLogic';
import { MAX_INPUT_CHARACTERS, countCharacters } from './textInput';
import { VoiceInputButton } from './VoiceInputButton';
import {
  BLUE,
  ClearInputIcon,
  CopyIcon,
  DownArrow,
  GREY,
  INK,
  PAGE_BG,
  SpeakerIcon,
  SwapPicture,
  SwitchPicture,
  plainButton,
} from './textViews';
import { colors } from '../../ui/theme';
import { usePageLogic } from '../../platform/runtime/usePageLogic';

/**
 * A function rather than a constant, so the screen-dependent sizes are worked out at each render
 * and not once when the module loads.
 */
const card = () => ({
  background: colors.white,
  borderRadius: screen.w(12),
  margin: `0 ${screen.w(16)}px`,
  boxShadow: '0 1px 4px rgba(0,0,0,0.04)',
});

/**
 * One half of the language row; source picks which language it shows and which one the picker is
 * opened for. Long names are cut with an ellipsis, which needs the button's minWidth of 0 so that
 * it can shrink inside the flex row.
 */
const LanguageSide = observer(function LanguageSide({ logic, source }: { logic: TextTranslationLogic; source: boolean }) {
  // The route this button is rendered under, handed to the picker together with the logic.
  const entry = useRoute();
  const language = source ? logic.sourceLanguage.value : logic.targetLanguage.value;
  return (
    <button
      type="button"
      data-testid={source ? 'text-source-language' : 'text-target-language'}
      onClick={() => {
        // The source side takes focus away from the input before the picker opens. With the result
        // on show this does nothing, because no field is registered then.
        if (source) logic.unfocusInput();
        void openLanguagePicker(logic, entry, source);
      }}
      style={plainButton({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: screen.h(4) })}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: screen.w(2), fontSize: screen.sp(12), color: GREY }}>
        {source ? '源语言' : '目标语言'}
        <DownArrow />
      </span>
      <span
        style={{
          maxWidth: '100%',
          fontSize: screen.sp(16),
          fontWeight: 700,
          color: INK,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {language.name}
      </span>
    </button>
  );
});

/**
 * The input card with the notice line below it. A tap on the voice button and the start of a long
 * press call the same action, which starts or stops a session; lifting after a long press stops
 * it.
 */
const InputView = observer(function InputView({ logic }: { logic: TextTranslationLogic }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // A counter instead of a flag, so that each cut is a new value and runs the cursor effect again.
  // A flag that was already true would miss the second cut in a row. The initial 0 means nothing
  // was cut yet.
  const [toEnd, setToEnd] = useState(0);
  const text = logic.inputText.value;
  // The field is read-only while dictating, because each voice result replaces the whole input and
  // would wipe out anything typed meanwhile.
  const recognizing = logic.isRecognizing.value;
  // Lends the logic a way to blur this field. The cleanup puts the empty function back when the
  // result card takes over, so the logic keeps no callback to a field that is gone.
  useEffect(() => {
    logic.unfocusInput = () => field.current?.blur();
    return () => {
      logic.unfocusInput = () => {};
    };
  }, [logic]);
  // Moves the cursor only after React has rendered the shortened text. Set inside onChange, the
  // position would refer to the uncut value and could be lost when the new one is written.
  useEffect(() => {
    const el = field.current;
    if (toEnd > 0 && el) el.setSelectionRange(el.value.length, el.value.length);
  }, [toEnd]);
  // The notice line holds one message at a time, and the verification notice wins over the
  // countdown. A countdown of -1 shows nothing, even during a session.
  const countdown = logic.countdown.value;
  return (
    <>
      <div style={{ ...card(), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: screen.w(14) }}>
        <textarea
          ref={field}
          data-testid="text-input"
          value={text}
          readOnly={recognizing}
          placeholder="请输入要翻译的文字"
          onChange={(e) => {
            // True means the text was cut. After an ordinary edit the counter stays as it is and
            // the cursor remains where the user typed.
            if (logic.onInputChanged(e.target.value)) setToEnd((n) => n + 1);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            resize: 'none',
            border: 'none',
            outline: 'none',
            fontSize: screen.sp(16),
            lineHeight: 1.5,
            color: INK,
            fontFamily: 'inherit',
            background: 'transparent',
            overflowY: 'auto',
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: screen.w(14), paddingTop: screen.h(8) }}>
          <span data-testid="text-counter" style={{ flex: 1, fontSize: screen.sp(12), color: GREY }}>
            {countCharacters(text)}/{MAX_INPUT_CHARACTERS}
          </span>
          {text !== '' && (
            <button type="button" aria-label="清空" data-testid="text-clear" onClick={() => logic.clearInput()} style={plainButton()}>
              <ClearInputIcon />
            </button>
          )}
          <button
            type="button"
            data-testid="text-copy-input"
            onClick={() => void logic.copyText(logic.inputText.peek())}
            style={plainButton({ display: 'flex', alignItems: 'center', gap: screen.w(4), fontSize: screen.sp(13), color: GREY })}
          >
            <CopyIcon />
            复制
          </button>
          <VoiceInputButton
            recognizing={recognizing}
            onTap={() => void logic.onVoiceButtonPressed()}
            onLongPressStart={() => void logic.onVoiceButtonPressed()}
            onLongPressEnd={() => void logic.stopVoiceInput()}
          />
        </div>
      </div>
      <div style={{ height: screen.h(36), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: screen.sp(12), color: GREY, flex: 'none' }}>
        {logic.verificationNeeded.value ? (
          <span>
            据要求，语言合成功能需要实名认证，
            <span role="link" data-testid="text-verify" style={{ color: BLUE }} onClick={() => void logic.openRealNameAuth()}>
              点击认证&gt;&gt;
            </span>
          </span>
        ) : recognizing && countdown >= 0 ? (
          <span data-testid="text-countdown">{`～ 最后${countdown}秒语音识别倒计时 ～`}</span>
        ) : null}
      </div>
    </>
  );
});

/**
 * The result card. The copy button reads the text with peek() at the moment of the tap, so it
 * copies what is current then.
 */
const ResultView = observer(function ResultView({ logic }: { logic: TextTranslationLogic }) {
  // Without a speech URL an empty span takes the play button's place. The row spreads its children
  // apart, and with only one child the copy button would jump to the left.
  const speech = logic.translationSpeechUrl.value;
  return (
    <div style={{ ...card(), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: screen.w(14), marginBottom: screen.h(24) }}>
      <div style={{ fontSize: screen.sp(14), color: GREY, flex: 'none' }}>翻译结果：</div>
      <div
        data-testid="text-result"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          marginTop: screen.h(10),
          fontSize: screen.sp(16),
          lineHeight: 1.6,
          color: INK,
          textAlign: 'justify',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {logic.resultText.value}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: screen.h(10), flex: 'none' }}>
        {speech ? (
          <button
            type="button"
            data-testid="text-play"
            onClick={() => void logic.playTranslationAudio()}
            style={plainButton({ display: 'flex', alignItems: 'center', gap: screen.w(4), fontSize: screen.sp(13), color: BLUE })}
          >
            <SpeakerIcon />
            播放
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          data-testid="text-copy-result"
          onClick={() => void logic.copyText(logic.resultText.peek())}
          style={plainButton({ display: 'flex', alignItems: 'center', gap: screen.w(4), fontSize: screen.sp(13), color: GREY })}
        >
          <CopyIcon />
          复制
        </button>
      </div>
    </div>
  );
});

/**
 * The translate button is dimmed but never disabled when there is nothing new; translate() itself
 * ignores such a tap.
 */
export const TextTranslationPage = observer(function TextTranslationPage() {
  const logic = usePageLogic(TextTranslationLogic);

  // A record reopened from history with a translation therefore starts on the result card, with no
  // translate button until the result is dismissed.
  const showingResult = logic.resultText.value !== '';
  // The value comes from the switch shared with the home tab, so a toggle made there shows here as
  // well.
  const offline = logic.offlineMode.value;
  return (
    <div data-testid="text-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
      <CommonAppBar
        title="文本翻译"
        onBack={() => {
          // The first press back from a result only empties it and returns to the input, whose
          // text is still there. A press with no result showing leaves the page.
          if (logic.resultText.peek() !== '') logic.resultText.value = '';
          else navigator.back();
        }}
        action={
          <button
            type="button"
            data-testid="offline-switch"
            aria-pressed={offline}
            onClick={() => logic.toggleOfflineMode()}
            style={plainButton({ display: 'flex', alignItems: 'center', gap: screen.w(4), fontSize: screen.sp(12), color: INK, whiteSpace: 'nowrap' })}
          >
            <SwitchPicture on={offline} />
            离线模式
          </button>
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', height: screen.h(64), padding: `0 ${screen.w(16)}px`, flex: 'none' }}>
        <LanguageSide logic={logic} source />
        <button type="button" aria-label="交换语言" data-testid="text-swap" onClick={() => logic.swapUnlessRecognizing()} style={plainButton({ padding: screen.w(8) })}>
          <SwapPicture />
        </button>
        <LanguageSide logic={logic} source={false} />
      </div>
      {showingResult ? <ResultView logic={logic} /> : <InputView logic={logic} />}
      {!showingResult && (
        <div style={{ padding: `0 ${screen.w(16)}px ${screen.h(32)}px`, flex: 'none' }}>
          <button
            type="button"
            data-testid="text-translate"
            onClick={() => void logic.translate()}
            style={{
              width: '100%',
              height: screen.h(48),
              borderRadius: screen.h(24),
              border: 'none',
              background: BLUE,
              color: colors.white,
              fontSize: screen.sp(17),
              fontWeight: 600,
              opacity: logic.hasSomethingNew ? 1 : 0.5,
              cursor: 'pointer',
              outline: 'none',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            翻译
          </button>
        </div>
      )}
    </div>
  );
});

/** Shown as the page opens; loaded ahead with the page's code. */
export const pictures = [BACK_PICTURE];

export default TextTranslationPage;
