/**
 * `JSON.parse` reads 5 and 5.0 alike, and only some engines hand a reviver the source text. The
 * members of a decoded object whose number was written with a fraction or an exponent are kept
 * here, so a reader that takes only whole numbers as written can refuse "5.0" as well as 2.5.
 */
const decimalForms = new WeakMap<object, ReadonlySet<string>>();

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/** The JSON value of the text (a `SyntaxError` when it is none); an object remembers its number forms. */
export function decodeJsonKeepingNumberForms(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    decimalForms.set(value, topLevelDecimalMembers(text));
  }
  return value;
}

/** True when the object came from `decodeJsonKeepingNumberForms` and `key` held a number with "." or "e". */
export function writtenWithFraction(object: object, key: string): boolean {
  return decimalForms.get(object)?.has(key) ?? false;
}

// The text is valid JSON with an object at the top (JSON.parse took it), so a plain scan suffices.
function topLevelDecimalMembers(text: string): Set<string> {
  const found = new Set<string>();
  let at = 0;
  const skipBlanks = () => {
    while (at < text.length && WHITESPACE.has(text[at]!)) at += 1;
  };
  const stringEnd = (start: number): number => {
    let i = start + 1;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    return i + 1;
  };
  const skipValue = () => {
    const first = text[at];
    if (first === '"') {
      at = stringEnd(at);
      return;
    }
    if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const c = text[at];
        if (c === '"') {
          at = stringEnd(at);
          continue;
        }
        if (c === '{' || c === '[') depth += 1;
        else if (c === '}' || c === ']') depth -= 1;
        at += 1;
      } while (depth > 0);
      return;
    }
    while (at < text.length && !WHITESPACE.has(text[at]!) && text[at] !== ',' && text[at] !== '}') at += 1;
  };

  skipBlanks();
  at += 1; // "{"
  for (;;) {
    skipBlanks();
    if (text[at] === '}') break;
    const keyEnd = stringEnd(at);
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    at = keyEnd;
    skipBlanks();
    at += 1; // ":"
    skipBlanks();
    const valueStart = at;
    skipValue();
    const raw = text.slice(valueStart, at);
    // A later duplicate wins, as in JSON.parse.
    if (/^-?\d/.test(raw) && /[.eE]/.test(raw)) found.add(key);
    else found.delete(key);
    skipBlanks();
    if (text[at] === ',') at += 1;
    else break;
  }
  return found;
}
