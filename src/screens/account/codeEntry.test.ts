/*
 * Tables of box contents and pasted texts check how six boxes join into a code, when that code is
 * complete, and which boxes a paste fills.
 */
import { codeOf, isCodeComplete, pastedBoxes } from './codeEntry';

const empty = ['', '', '', '', '', ''];

describe('the code of the boxes', () => {
  it.each([
    [['3', '1', '4', '1', '5', '9'], '314159', true],
    [['3', '1', '4', '1', '5', ''], '31415', false],
    [['3', '', '4', '1', '5', '9'], '34159', false],
    [empty, '', false],
    [['3', '1', 'a', '1', '5', '9'], '31a159', false],
    [['3', '1', ' ', '1', '5', '9'], '31 159', false],
  ])('%j reads %j, complete: %s', (boxes, code, complete) => {
    expect(codeOf(boxes)).toBe(code);
    expect(isCodeComplete(code)).toBe(complete);
  });

  it.each([
    [0, '314159', ['3', '1', '4', '1', '5', '9']],
    [0, ' 314 159\n', ['3', '1', '4', '1', '5', '9']],
    [4, '314159', ['', '', '', '', '3', '1']],
    [1, '27', ['', '2', '7', '', '', '']],
    [0, 'code 314159', undefined],
    [0, '', undefined],
  ])('pasting into box %i the text %j', (at, text, boxes) => {
    // The paste rows share `empty`, which stays blank because `pastedBoxes` writes to a copy. From
    // box 4 only two digits fit, so 3 and 1 land.
    expect(pastedBoxes(empty, at, text)).toEqual(boxes);
  });
});
