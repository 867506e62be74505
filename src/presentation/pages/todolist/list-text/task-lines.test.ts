/*
 * Checks how pasted text is split into tasks and how its filled lines are counted. The parser's
 * results are flattened into short strings, so each case reads as input text beside the expected
 * tasks. The cases go from plain lines and markers to checklists, where indentation decides what
 * belongs to an item.
 */
import { describe, expect, it } from 'vitest';
import { filledLineCount, parseTaskLines } from './task-lines';

/** A task as "title", "x title" when done, with "| note" and "[ ] sub" / "[x] sub" after it. */
function shorthand(text: string): string[] {
  // A sub-task follows the note of its own task, so the flat list also checks which task it
  // belongs to. A note stays one string with its line breaks inside, as in "| 2 litres\n\nnot
  // skimmed".
  return parseTaskLines(text).flatMap((task) => [
    `${task.done ? 'x ' : ''}${task.title}`,
    ...(task.note === '' ? [] : [`| ${task.note}`]),
    ...task.subTasks.map((sub) => `[${sub.done ? 'x' : ' '}] ${sub.title}`),
  ]);
}

describe('pasted lines as tasks', () => {
  // In the inner indentation case the details start at two blanks. "    - [ ] one" stands at four,
  // so it is no sub-task but a note line that keeps the two blanks beyond that base.
  it.each([
    ['one task per line, in order', 'Milk\nEggs\nBread', ['Milk', 'Eggs', 'Bread']],
    ['blank lines and trailing blanks are left out', '\n  Milk  \r\n\r\n\tEggs\n\n', ['Milk', 'Eggs']],
    ['list markers', '- Milk\n* Eggs\n+ Bread\n• Jam\n・牛乳\n•Tea', ['Milk', 'Eggs', 'Bread', 'Jam', '牛乳', 'Tea']],
    ['numbers', '1. Milk\n2) Eggs\n10. Bread\n１．牛乳', ['Milk', 'Eggs', 'Bread', '牛乳']],
    ['check boxes, "[x]" is done', '- [ ] Milk\n- [x] Eggs\n- [X] Bread\n[ ] Jam\n* [x] Tea\n1. [ ] Rice', ['Milk', 'x Eggs', 'x Bread', 'Jam', 'x Tea', 'Rice']],
    ['a marker needs a blank after it', '-5 °C outside\n1.5 kg flour\n*important*\n[x]ray', ['-5 °C outside', '1.5 kg flour', '*important*', '[x]ray']],
    ['only the first marker goes', '- - Milk\n* [x] [ ] Eggs\n1. 2. Bread', ['- Milk', 'x [ ] Eggs', '2. Bread']],
    ['a line of markers only is left out', '- \n- [ ]\nMilk\n•', ['Milk']],
    ['outside a checklist an indented line is a task of its own', '- Milk\n  - whole\nEggs', ['Milk', 'whole', 'Eggs']],
    [
      'a checklist: the first line without a box is its name; indented lines are the item’s note and sub-tasks',
      'Shopping\n- [ ] Milk\n  2 litres\n\n  not skimmed\n  - [ ] organic\n  - [x] cold\n- [x] Eggs\n    six',
      ['Milk', '| 2 litres\n\nnot skimmed', '[ ] organic', '[x] cold', 'x Eggs', '| six'],
    ],
    ['a checklist note keeps its inner indentation and lines that are not boxes', '- [ ] Plan\n  steps:\n    - [ ] one\n  - first', ['Plan', '| steps:\n  - [ ] one\n- first']],
    ['a backslash keeps a box in the note', '- [ ] Plan\n  \\- [ ] not a sub-task\n  \\\\server', ['Plan', '| - [ ] not a sub-task\n\\server']],
    ['a name alone is one task', 'Shopping', ['Shopping']],
    ['two lines without boxes are two tasks, the first is no name', 'Shopping\nMilk', ['Shopping', 'Milk']],
  ])('%s', (_, text, expected) => {
    expect(shorthand(text)).toEqual(expected);
  });

  // The count is of lines, not of tasks: the last text is one checklist item with a note, yet it
  // counts two. "\r\n" is a single break.
  it.each([
    ['Milk', 1],
    ['Milk\n', 1],
    ['Milk\n\n  \nEggs', 2],
    ['- [ ] Milk\r\n  note', 2],
  ])('counts the lines with something on them: %j', (text, count) => {
    expect(filledLineCount(text)).toBe(count);
  });
});
