/** The fallback letters of a logo: the first two code units of the label, or "--". */
export function marketLogoLetters(label: string): string {
  const letters = label.trim().slice(0, 2).toUpperCase();
  return letters === '' ? '--' : letters;
}
