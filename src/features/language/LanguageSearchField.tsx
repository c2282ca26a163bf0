/*
 * Draws a search form that keeps its text in local state and reports each keystroke to the parent,
 * so results can follow the typing. Submitting reports the same text once more, or shows a toast
 * when it is blank. Clearing empties the state and tells the parent through a callback of its own.
 */
import { useState, type FormEvent } from 'react';
import { screen } from '../../platform/runtime/screen';
import { showToast } from '../../ui/toasts';
import { ClearIcon, GREY, INK, SearchIcon } from './icons';
import { colors } from '../../ui/theme';

export interface LanguageSearchFieldProps {
  onChanged: (text: string) => void;
  onClear: () => void;
}

export function LanguageSearchField({ onChanged, onClear }: LanguageSearchFieldProps) {
  const [text, setText] = useState('');
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The trim only decides whether the text is blank; the parent gets it untrimmed, outer spaces
    // included.
    if (text.trim() !== '') onChanged(text);
    else showToast('请输入语言名称');
  };
  return (
    <form
      role="search"
      onSubmit={submit}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: screen.w(8),
        margin: `0 ${screen.w(16)}px`,
        padding: `0 ${screen.w(12)}px`,
        height: screen.h(36),
        borderRadius: screen.w(18),
        background: colors.fog,
      }}
    >
      <SearchIcon size={16} />
      <input
        type="text"
        enterKeyHint="search"
        data-testid="language-search"
        value={text}
        placeholder="输入语言名称中文"
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: screen.sp(14),
          color: INK,
          caretColor: GREY,
          WebkitAppearance: 'none',
        }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="清除"
          data-testid="language-search-clear"
          onClick={() => {
            // Setting the state from code fires no change event, so onChanged is not called with
            // an empty text; the parent learns of the reset through onClear alone.
            setText('');
            onClear();
          }}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <ClearIcon size={16} />
        </button>
      )}
    </form>
  );
}
