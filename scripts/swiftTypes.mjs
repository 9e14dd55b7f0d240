// A small structural reader of Swift source, enough to tell which type declares which function: the
// prebuild check uses it on the generated AppDelegate.swift, where a text search cannot tell the
// app delegate's methods from those of another class in the same file.

/** The source with comments and string literals blanked out (line breaks kept), so braces are code. */
function codeOnly(source) {
  let out = '';
  let i = 0;
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  while (i < source.length) {
    if (source.startsWith('//', i)) {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (source.startsWith('/*', i)) {
      // Swift block comments nest.
      let depth = 1;
      let j = i + 2;
      while (depth > 0 && j < source.length) {
        const mark = source.slice(j, j + 2);
        if (mark === '/*' || mark === '*/') {
          depth += mark === '/*' ? 1 : -1;
          j += 2;
        } else j += 1;
      }
      out += blank(source.slice(i, j));
      i = j;
    } else if (source[i] === '"') {
      const quote = source.startsWith('"""', i) ? '"""' : '"';
      let j = i + quote.length;
      while (j < source.length && !source.startsWith(quote, j)) j += source[j] === '\\' ? 2 : 1;
      j = Math.min(source.length, j + quote.length);
      out += quote + blank(source.slice(i + quote.length, j - quote.length)) + quote;
      i = j;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** The index of the bracket that closes the one at `open`. */
function closing(code, open) {
  const pairs = { '{': '}', '(': ')' };
  const opener = code[open];
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === opener) depth += 1;
    else if (code[i] === pairs[opener] && --depth === 0) return i;
  }
  throw new Error(`unbalanced ${opener} at offset ${open}`);
}

/** Splits a parameter list at its top-level commas (closure types and collections nest). */
function parameters(list) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if ('([<'.includes(c)) depth += 1;
    else if ((c === '>' && list[i - 1] !== '-') || c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  if (list.trim() !== '') parts.push(list.slice(start));
  return parts;
}

/** The argument label of one parameter: `_ application: UIApplication` → `_`, `url: URL` → `url`. */
const labelOf = (parameter) => /^\s*(?:@\w+\s+)*([A-Za-z_]\w*)/.exec(parameter)?.[1] ?? '?';

/**
 * The types of a Swift file (classes, structs, enums, actors, extensions, nested ones included),
 * each with the functions declared directly in its body. A function is named as Swift names it:
 * `application(_:handleEventsForBackgroundURLSession:completionHandler:)`.
 */
export function swiftTypes(source) {
  const code = codeOnly(source);
  const types = [];
  for (const match of code.matchAll(/\b(class|struct|enum|actor|extension)\s+([A-Za-z_][\w.]*)([^{};]*)\{/g)) {
    const open = match.index + match[0].length - 1;
    const close = closing(code, open);
    const inherits = (/^\s*:\s*([^{]*?)\s*(?:\bwhere\b|$)/.exec(match[3])?.[1] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const functions = [];
    let depth = 0;
    for (let i = open + 1; i < close; i += 1) {
      if (code[i] === '{') depth += 1;
      else if (code[i] === '}') depth -= 1;
      if (depth !== 0) continue;
      const func = /^func\s+([A-Za-z_]\w*)\s*(?:<[^>]*>\s*)?\(/.exec(code.slice(i, i + 200));
      if (!func || /\w/.test(code[i - 1])) continue;
      const paramsOpen = i + func[0].length - 1;
      const paramsClose = closing(code, paramsOpen);
      const labels = parameters(code.slice(paramsOpen + 1, paramsClose)).map(labelOf);
      const lineStart = Math.max(code.lastIndexOf('\n', i), code.lastIndexOf('{', i), code.lastIndexOf('}', i)) + 1;
      const bodyOpen = code.indexOf('{', paramsClose);
      const bodyClose = closing(code, bodyOpen);
      functions.push({
        name: `${func[1]}(${labels.map((label) => `${label}:`).join('')})`,
        modifiers: code.slice(lineStart, i).trim().split(/\s+/).filter(Boolean),
        body: source.slice(bodyOpen + 1, bodyClose),
      });
      i = bodyClose;
    }
    types.push({ kind: match[1], name: match[2], inherits, functions });
  }
  return types;
}
