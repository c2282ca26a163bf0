/*
 * Binds picture names to square image components through one factory and re-exports three theme
 * colors under short names.
 */
import { AppImage } from '../../ui/AppImage';
import { colors } from '../../ui/theme';

// The pictures of the language views, by role.
type P = { size?: number };

export const BLUE = colors.primary;
export const INK = colors.ink;
export const GREY = colors.subText;

/**
 * The returned component closes over the name and its default size; SmallArrow is 12 by 12 without
 * props and 16 by 16 with size={16}.
 */
const picture = (name: string, fallback: number) =>
  function Picture({ size = fallback }: P) {
    return <AppImage name={name} width={size} height={size} fit="contain" />;
  };

export const SearchIcon = picture('main/ic_search', 16);
export const ClearIcon = picture('main/ic_clear2', 16);
export const DownloadIcon = picture('main/ic_download2', 16);
export const DownloadedFlag = picture('main/ic_offine_list_flag', 16);
export const SmallArrow = picture('main/ic_translate_arrow', 12);
export const SwapIcon = picture('main/ic_translate_middle', 20);
export const EmptySearchPicture = picture('main/ic_empty_search', 120);
