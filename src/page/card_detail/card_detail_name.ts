/** The name is measured at the screen's width less this, whatever the column's width. */
export const NAME_WIDTH_INSET = 140;

/**
 * A name that takes more than one line gets a line break before its first "(" and then before
 * its first "["; later brackets stay where they are.
 */
export function breakCardName(name: string, lineNumber: number): string {
  if (lineNumber <= 1) return name;
  return name.replace('(', '\n(').replace('[', '\n[');
}
