/**
 * Runs right after the prerendered screen (./first_screen.ts ships it as its
 * source text, so it uses nothing from outside its body): the build writes the
 * screen's pictures as typed image sets, the original last; an engine that
 * reads none drops them, and is given the originals here.
 */
export function showOriginalPictures(prerenderedAttribute: string, imageSetProbe: string): void {
  const reads = typeof CSS !== 'undefined' && CSS.supports('background-image', imageSetProbe);
  if (reads) return;
  const drawn = document.querySelectorAll<HTMLElement>(
    `#root[${prerenderedAttribute}] [style*="image-set("]`,
  );
  for (let i = 0; i < drawn.length; i++) {
    const style = drawn[i]!.getAttribute('style') || '';
    const set = /background-image:\s*image-set\(([^;]*)\)/.exec(style);
    const urls = set ? set[1]!.match(/url\("[^"]*"\)/g) : null;
    if (urls) drawn[i]!.style.backgroundImage = urls[urls.length - 1]!;
  }
}
