/**
 * Runs right after the prerendered screen (./first_screen.ts ships it as its
 * source text, so it uses nothing from outside its body): on a device whose
 * first language is one of `rightToLeftLanguageCodes`, the screen is laid out
 * right to left.
 */
export function setFirstScreenDirection(
  prerenderedAttribute: string,
  rightToLeftLanguageCodes: readonly string[],
): void {
  const first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  const language = first.split(/[-_]/)[0]!.toLowerCase();
  const appRoot = document.querySelector(`#root[${prerenderedAttribute}] .app-root`);
  if (appRoot && rightToLeftLanguageCodes.indexOf(language) >= 0)
    appRoot.setAttribute('dir', 'rtl');
}
