/*
 * Runs the picture fallback's source text against a small prerendered screen, with `CSS.supports`
 * stubbed to answer yes or no, and checks which background each element ends up with. Each case
 * writes the document body afresh, and the stub is undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureFallback, prerenderedAttribute } from './first_screen';

/**
 * The original comes last and spells its semicolon `%3B`, since the fallback's pattern ends the
 * set at the first raw `;`.
 */
const set =
  'image-set(url("/p/a.avif") type("image/avif"), url("/p/a.webp") type("image/webp"), url("/p/a%3B.jpg") type("image/jpeg"))';

function prerendered(): HTMLElement {
  document.body.innerHTML =
    `<div id="root" ${prerenderedAttribute}><div class="card" style='background-size:cover;background-image:${set};color:red'></div>` +
    `<div class="plain" style='background-image:url("/p/b.jpg")'></div></div>`;
  return document.querySelector<HTMLElement>('.card')!;
}

describe('the first screen’s picture fallback', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['reads typed image sets: keeps the sets', true, null],
    ['reads none: draws the originals', false, 'url("/p/a%3B.jpg")'],
  ])('an engine that %s', (_, reads, original) => {
    vi.stubGlobal('CSS', { supports: vi.fn(() => reads) });
    const card = prerendered();
    const before = card.style.backgroundImage;
    new Function(pictureFallback)();
    expect(card.style.backgroundImage).toBe(original ?? before);
    expect(document.querySelector<HTMLElement>('.plain')!.style.backgroundImage).toBe(
      'url("/p/b.jpg")',
    );
  });
});
