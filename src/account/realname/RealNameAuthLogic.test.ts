/*
 * Covers the two pure rules of the real-name form: the submit check, with its toast and the field
 * to focus, and the filter applied to each edit.
 */
import { describe, expect, it } from 'vitest';
import { checkRealName, filterEdit, ID_CARD_INPUT_PATTERN, NAME_PATTERN } from './RealNameAuthLogic';

// Seventeen and nineteen characters are both refused, and the last of the eighteen may be a digit
// or either case of X.
describe('real-name checks', () => {
  it.each([
    ['张三', '11010519491231002x', null],
    ['张三', '11010519491231002X', null],
    ['张三', '110105194912310021', null],
    ['', '110105194912310021', { toast: '请输入姓名', focus: 'name' }],
    ['张三', '', { toast: '请输入身份证', focus: 'idCard' }],
    ['Zhang', '110105194912310021', { toast: '请输入中文姓名', focus: 'name' }],
    ['张三', '11010519491231002', { toast: '请输入正确的身份证号码', focus: 'idCard' }],
    ['张三', '1101051949123100211', { toast: '请输入正确的身份证号码', focus: 'idCard' }],
  ])('%j %j', (name, id, problem) => expect(checkRealName(name, id)).toEqual(problem));

  // A refused edit is dropped whole and not trimmed, while an empty one passes so that a field can
  // be cleared.
  it.each([
    ['张', '张三', NAME_PATTERN, '张三'],
    ['张', '张a', NAME_PATTERN, '张'],
    ['张三', '', NAME_PATTERN, ''],
    ['1101', '1101x', ID_CARD_INPUT_PATTERN, '1101x'],
    ['1101', '1101-', ID_CARD_INPUT_PATTERN, '1101'],
  ])('editing %j into %j keeps %j', (before, edit, pattern, kept) => expect(filterEdit(before, edit, pattern)).toBe(kept));
});
