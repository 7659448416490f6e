/**
 * A real number as text in its shortest decimal form with at least one digit after the point
 * (25 → "25.0", 12.5 → "12.5"); exponent forms, NaN and the infinities stay as JavaScript writes them.
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
