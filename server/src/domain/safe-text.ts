/**
 * What a text a person typed must not hold before others see it: controls (line breaks only
 * where a text may have several lines), the characters that reorder text around them (bidi
 * overrides and isolates, which can make a name read as another), and broken UTF-16.
 */
export interface TextRules {
  /** Line breaks allowed (comments). */
  lines: boolean;
  /** Something visible required: spaces and invisible characters alone count as blank. */
  visible: boolean;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const LINE_BREAK = /[\n\r\u0085\u2028\u2029]/;
const CONTROL_OUTSIDE_LINES = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u0084\u0086-\u009F]/;
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
// Spaces, zero-width and other default-ignorable characters, and the blank braille cell.
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Why the text may not be stored, as the end of a sentence that starts with the field's name. */
export function textProblem(value: string, rules: TextRules): string | undefined {
  if (LONE_SURROGATE.test(value)) return 'must be valid Unicode text';
  if (!rules.lines && LINE_BREAK.test(value)) return 'must be on one line';
  if (CONTROL_OUTSIDE_LINES.test(value)) return 'must not contain control characters';
  if (BIDI_CONTROL.test(value))
    return 'must not contain characters that change the direction of text';
  if (rules.visible && !VISIBLE.test(value)) return 'must not be blank';
  return undefined;
}
