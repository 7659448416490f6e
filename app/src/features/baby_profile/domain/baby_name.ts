/**
 * The longest baby's name the app sends, in UTF-16 code units (what a field's maxlength counts): room
 * for several given names and a family name, never a page of text on the home sheet.
 */
export const BABY_NAME_MAX_LENGTH = 50;

export function isBabyNameTooLong(name: string | null | undefined): boolean {
  return (name ?? '').length > BABY_NAME_MAX_LENGTH;
}
