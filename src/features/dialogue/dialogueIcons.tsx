import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';

// The dialogue page's pictures, files under assets/images/.

export const DIALOGUE_BLUE = colors.primary;
export const DIALOGUE_INK = colors.nearBlack;
export const DIALOGUE_GREY = colors.subText;
export const DIALOGUE_ORANGE = colors.orange;

/** The loudspeaker of a bubble line: blue on white bubbles, white on blue ones. */
export function LoudspeakerIcon({ onBlue }: { onBlue: boolean }) {
  return <AppImage name={onBlue ? 'dialogue_translation/ic_loudspeaker_2' : 'dialogue_translation/ic_loudspeaker'} width={20} height={20} fit="contain" />;
}

export function TriangleIcon() {
  return <AppImage name="main/ic_triangle" width={8} height={8} fit="contain" />;
}

/** The two-way arrow between the names of the title pill. */
export function TranslateMiddleIcon() {
  return <AppImage name="main/ic_translate_middle_white" width={24} height={24} fit="contain" />;
}

export function CleanIcon() {
  return <AppImage name="dialogue_translation/ic_clean" width={18} height={18} fit="contain" />;
}

/** A talk button's backdrop; the grey one while the side is disabled. */
export function TalkButtonPicture({ left, disabled }: { left: boolean; disabled: boolean }) {
  return <AppImage name={`dialogue_translation/img_dialogue_translation_${left ? 'left' : 'right'}_btn_bg_${disabled ? 3 : 1}`} width={110} height={110} fit="contain" />;
}

export function CancelRecordPicture() {
  return <AppImage name="dialogue_translation/ic_cancel_record" width={56} height={56} fit="contain" />;
}

export function NoSoundPicture() {
  return <AppImage name="dialogue_translation/ic_no_sound" width={56} height={56} fit="contain" />;
}

export function NoNetPicture() {
  return <AppImage name="dialogue_translation/ic_no_net" width={56} height={56} fit="contain" />;
}

/** The clock of the limit dialog. */
export function ExceedTimePicture() {
  return <AppImage name="dialogue_translation/ic_excced_time" width={72} height={72} fit="contain" />;
}
