/** A task read from pasted text: one line, or a checklist item with its indented details. */
export interface TaskLine {
  readonly title: string;
  readonly done: boolean;
  readonly note: string;
  readonly subTasks: readonly SubTaskLine[];
}

export interface SubTaskLine {
  readonly title: string;
  readonly done: boolean;
}

interface Marked {
  /** The line without its list marker and check box. */
  readonly text: string;
  /** It carried a check box: "[ ]" or "[x]". */
  readonly isCheckItem: boolean;
  readonly done: boolean;
}

interface SourceLine {
  /** The blanks before the text, and their width (a tab counts four). */
  readonly lead: string;
  readonly indent: number;
  /** Without its indentation and trailing blanks; "" for a blank line. */
  readonly text: string;
}

const LINE_BREAK = /\r\n|\r|\n|\u2028|\u2029/;
// A bullet or number needs a blank after it ("-5 °C" and "1.5 kg" are text); a dot bullet or a
// full-width number does not.
const BULLET = /^(?:[-*+]|\d{1,9}[.)])(?:[ \t\u3000]+|$)|^(?:[•・‣◦▪]|[０-９]{1,9}[．）])[ \t\u3000]*/u;
const CHECK_BOX = /^\[([ xX])\](?:[ \t\u3000]+|$)/;
/**
 * A note line that starts with a blank, would read as a check box item, or starts with the
 * escape mark is shared after a backslash, so it is read back as it was.
 */
const NOTE_NEEDS_ESCAPE = /^(?:[ \t\u3000\\]|(?:[-*+][ \t\u3000]+)?\[[ xX]\])/;
const LEAD = /^[ \t\u3000]*/;

const widthOf = (lead: string) => [...lead].reduce((width, c) => width + (c === '\t' ? 4 : 1), 0);

/** The line's text without its list marker and check box, if it has them. */
function unmarked(line: string): Marked {
  const bullet = BULLET.exec(line);
  const rest = bullet ? line.slice(bullet[0].length) : line;
  const box = CHECK_BOX.exec(rest);
  if (!box) return { text: rest, isCheckItem: false, done: false };
  return { text: rest.slice(box[0].length), isCheckItem: true, done: box[1] !== ' ' };
}

/** A note line as the shared text writes it. */
export function escapedNoteLine(line: string): string {
  return NOTE_NEEDS_ESCAPE.test(line) ? `\\${line}` : line;
}

function sourceLines(text: string): SourceLine[] {
  return text.split(LINE_BREAK).map((raw) => {
    const lead = LEAD.exec(raw)![0];
    return { lead, indent: widthOf(lead), text: raw.slice(lead.length).trimEnd() };
  });
}

/** `lead` without its first `width` of blanks. */
function dropIndent(lead: string, width: number): string {
  let dropped = 0;
  let i = 0;
  while (i < lead.length && dropped < width) dropped += widthOf(lead[i++]!);
  return lead.slice(i);
}

/** The number of lines with something on them: a paste of two or more is offered as tasks. */
export function filledLineCount(text: string): number {
  return sourceLines(text).filter((line) => line.text !== '').length;
}

/**
 * The tasks a pasted text stands for, in its order. Each line with something on it is a task,
 * without its list marker ("- ", "* ", "+ ", "• ", "・", "1. ", "1) ") and check box ("[ ]", or
 * "[x]" for a done one), except in a checklist, a text whose lines at the outer level are check
 * box items (what sharing a list writes): there a first line without a check box is the list's
 * name and is left out, and lines indented below an item belong to it, check box items as its
 * sub-tasks and the others as its note. A line with nothing left after its markers is left out.
 */
export function parseTaskLines(text: string): TaskLine[] {
  const lines = sourceLines(text);
  const filled = lines.filter((line) => line.text !== '');
  if (filled.length === 0) return [];
  const outer = Math.min(...filled.map((line) => line.indent));
  const top = filled.filter((line) => line.indent === outer).map((line) => unmarked(line.text));
  const checklist = top.some((line) => line.isCheckItem) && top.slice(1).every((line) => line.isCheckItem);
  if (!checklist) {
    return filled
      .map((line) => unmarked(line.text))
      .filter((line) => line.text !== '')
      .map((line) => ({ title: line.text, done: line.done, note: '', subTasks: [] }));
  }
  return checklistItems(lines, outer, !top[0]!.isCheckItem);
}

function checklistItems(lines: readonly SourceLine[], outer: number, hasName: boolean): TaskLine[] {
  const items: { title: string; done: boolean; details: SourceLine[] }[] = [];
  let nameSkipped = !hasName;
  for (const line of lines) {
    if (line.text !== '' && line.indent === outer) {
      if (!nameSkipped) {
        nameSkipped = true;
        continue;
      }
      const marked = unmarked(line.text);
      items.push({ title: marked.text, done: marked.done, details: [] });
    } else {
      items.at(-1)?.details.push(line);
    }
  }
  return items.filter((item) => item.title !== '').map((item) => ({ title: item.title, done: item.done, ...detailsOf(item.details) }));
}

/** The note and sub-tasks of the lines indented below an item; blank lines count only inside the note. */
function detailsOf(lines: readonly SourceLine[]): Pick<TaskLine, 'note' | 'subTasks'> {
  const filled = lines.filter((line) => line.text !== '');
  if (filled.length === 0) return { note: '', subTasks: [] };
  const base = Math.min(...filled.map((line) => line.indent));
  const note: string[] = [];
  const subTasks: SubTaskLine[] = [];
  let blanks = 0;
  for (const line of lines) {
    if (line.text === '') {
      blanks++;
      continue;
    }
    const marked = unmarked(line.text);
    if (line.indent === base && marked.isCheckItem) {
      if (marked.text !== '') subTasks.push({ title: marked.text, done: marked.done });
    } else {
      if (note.length > 0) for (; blanks > 0; blanks--) note.push('');
      const text = line.text.startsWith('\\') ? line.text.slice(1) : line.text;
      note.push(dropIndent(line.lead, base) + text);
    }
    blanks = 0;
  }
  return { note: note.join('\n'), subTasks };
}
