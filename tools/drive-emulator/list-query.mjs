// The part of Drive's `files.list` query language (`q`) that the emulator knows:
// `'<folder id>' in parents` and `name = '<text>'` (or `!=`), joined with `and`. Strings are in
// single quotes, with \' and \\ as the only escapes.

/** Splits `q` into strings, words and operators; null at a character Drive would not take. */
function tokens(q) {
  const out = [];
  let i = 0;
  while (i < q.length) {
    const c = q[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === "'") {
      let text = '';
      i++;
      for (;;) {
        if (i >= q.length) return null;
        if (q[i] === "'") break;
        if (q[i] === '\\') {
          if (q[i + 1] !== "'" && q[i + 1] !== '\\') return null;
          i++;
        }
        text += q[i++];
      }
      i++;
      out.push({ string: text });
    } else if (/[A-Za-z]/.test(c)) {
      const word = /^[A-Za-z]+/.exec(q.slice(i))[0];
      out.push({ word });
      i += word.length;
    } else if (q.startsWith('!=', i)) {
      out.push({ op: '!=' });
      i += 2;
    } else if (c === '=') {
      out.push({ op: '=' });
      i++;
    } else {
      return null;
    }
  }
  return out;
}

/**
 * `q` as a test of a file ({ name, parents }): undefined for no query, null for one Drive
 * would refuse or this emulator cannot read.
 */
export function parseListQuery(q) {
  if (q === null || q.trim() === '') return undefined;
  const list = tokens(q);
  if (!list) return null;
  const tests = [];
  let i = 0;
  const word = (w) => list[i]?.word?.toLowerCase() === w;
  for (;;) {
    const [a, b, c] = [list[i], list[i + 1], list[i + 2]];
    if (a?.string !== undefined && b?.word?.toLowerCase() === 'in' && c?.word === 'parents') {
      const folder = a.string;
      tests.push((file) => file.parents.includes(folder));
    } else if (a?.word === 'name' && b?.op && c?.string !== undefined) {
      const [name, equal] = [c.string, b.op === '='];
      tests.push((file) => (file.name === name) === equal);
    } else {
      return null;
    }
    i += 3;
    if (i === list.length) break;
    if (!word('and')) return null;
    i++;
  }
  return (file) => tests.every((test) => test(file));
}
