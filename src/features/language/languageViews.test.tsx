// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { toastSlot } from '../../platform/toast';
import { FakeToastService } from '../../platform/toast/fake';
import { SelectedItemData } from '../../models/language/SelectedItemData';
import { ClickPositionType } from './ClickPositionType';
import { LanguageDirectionSheet } from './LanguageDirectionSheet';
import { LanguagePairBar } from './LanguagePairBar';
import { LanguageSearchField } from './LanguageSearchField';

let toast: FakeToastService;
// The toast checks compare the whole list, so each test needs a fresh fake with no entries from an
// earlier one.
beforeEach(() => {
  toast = toastSlot.use(new FakeToastService()) as FakeToastService;
});
// Unmounts what the test rendered; otherwise queries by test id could also find elements left by
// the test before.
afterEach(() => cleanup());

const row = (name: string, name2: string | null, enable = true) => new SelectedItemData({ name, name2, enable, code: '' });

describe('LanguageSearchField', () => {
  it('reports each change, refuses a blank search and clears', () => {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    render(<LanguageSearchField onChanged={onChanged} onClear={onClear} />);
    const input = view.getByPlaceholderText('输入语言名称中文');
    fireEvent.change(input, { target: { value: '  ' } });
    // The two spaces were reported as typed, but submitting them is refused with the toast and
    // adds no call to onChanged.
    fireEvent.submit(input.closest('form')!);
    expect(toast.toasts).toEqual(['请输入语言名称']);
    fireEvent.change(input, { target: { value: '英' } });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['  ', '英']);
    fireEvent.click(view.getByTestId('language-search-clear'));
    expect(onClear).toHaveBeenCalledOnce();
    // One click empties the controlled input and, since the button is drawn only for non-empty
    // text, removes the button as well.
    expect((input as HTMLInputElement).value).toBe('');
    expect(view.queryByTestId('language-search-clear')).toBeNull();
  });
});

describe('LanguagePairBar', () => {
  it('reports each side and the swap', () => {
    const onClick = vi.fn();
    render(<LanguagePairBar sourceName="中文" targetName="英文" editSource onClick={onClick} />);
    fireEvent.click(view.getByTestId('pair-bar-source'));
    fireEvent.click(view.getByTestId('pair-bar-swap'));
    fireEvent.click(view.getByTestId('pair-bar-target'));
    // The calls arrive in click order, so the swap's center stands between left for the source and
    // right for the target.
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([ClickPositionType.left, ClickPositionType.center, ClickPositionType.right]);
  });
});

describe('LanguageDirectionSheet', () => {
  // The rows cover a filled second name, an empty one, and a disabled row that still has a second
  // name to show.
  const items = [row('中文', '英文'), row('英文', ''), row('日语', '中文', false)];

  it('shows " 译 " only with a second name and marks the selected row', () => {
    render(<LanguageDirectionSheet title="翻译语言方向" items={items} selectedIndex={0} onChoose={() => {}} />);
    const rows = view.getAllByTestId('direction-row');
    expect(rows.map((r) => r.textContent)).toEqual(['中文 译 英文', '英文', '日语 译 中文']);
    expect(rows.map((r) => r.dataset.selected)).toEqual(['true', 'false', 'false']);
  });

  it('chooses enabled rows only, the selected one included', () => {
    const onChoose = vi.fn();
    render(<LanguageDirectionSheet title="翻译语言方向" items={items} selectedIndex={0} onChoose={onChoose} />);
    const rows = view.getAllByTestId('direction-row');
    fireEvent.click(rows[2]!);
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    // Clicks on rows 2, 0 and 1 give [0, 1]: the disabled row 2 reports nothing, while row 0
    // reports although it is already selected.
    expect(onChoose.mock.calls.map((c) => c[0])).toEqual([0, 1]);
  });

  it('marks no row for an index outside the list', () => {
    // Index 7 lies past the three items; the sheet has to render them all the same and leave each
    // row unmarked.
    render(<LanguageDirectionSheet title="翻译语言方向" items={items} selectedIndex={7} onChoose={() => {}} />);
    expect(view.getAllByTestId('direction-row').every((r) => r.dataset.selected === 'false')).toBe(true);
  });
});
