/**
 * A small script for the head of index.html that fetches the app's code only
 * once the prerendered first screen is on the screen, and adds then the styles
 * that screen does not need (`styles`: the font faces it does not show, see
 * ./font_faces.ts). Until then the connection carries the page, its pictures
 * and its fonts alone: on a slow one the script chunks (over 100 KB) would
 * otherwise share it with the first screen's pictures, and the screen would be
 * complete later. The entry runs the code after that paint anyway
 * (src/builder/boot.ts), so nothing waits for the later fetch but the fetch.
 *
 * The first contentful paint is the one the screen's texts and pictures come
 * with. A browser that cannot report paints gets the code at once, as a page
 * without this script would. A page opened out of sight paints (and so starts)
 * when it is first shown, as its entry would wait for a frame anyway.
 */
export function appCodeLoader(entry: string, chunks: readonly string[], styles = ''): string {
  return (
    `(function(){var s=0;function g(){if(s)return;s=1;var h=document.head;` +
    (styles
      ? `var c=document.createElement('style');c.textContent=${JSON.stringify(styles)};h.appendChild(c);`
      : '') +
    `${JSON.stringify(chunks)}.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;h.appendChild(l)});` +
    `var e=document.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(entry)};h.appendChild(e)}` +
    `try{if(PerformanceObserver.supportedEntryTypes.indexOf('paint')<0)throw 0;` +
    `new PerformanceObserver(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();g()}}).observe({type:'paint',buffered:true})` +
    `}catch(x){g()}})();`
  ).replace(/<\/script/gi, '<\\/script');
}
