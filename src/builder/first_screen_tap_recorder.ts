/** The names the tap recorder finds the prerendered screen by, and keeps the tap under. */
export interface TapRecorderNames {
  readonly prerenderedAttribute: string;
  readonly pendingTapKey: string;
  readonly openingScreenClass: string;
}

/**
 * Runs in the page's head (./first_screen.ts ships it as its source text, so
 * it uses nothing from outside its body): keeps the last tap on the
 * prerendered screen, and answers a tap on a card at once with the screen
 * that card opens.
 */
export function recordPendingTaps(names: TapRecorderNames): void {
  addEventListener(
    'click',
    (event) => {
      const root = document.getElementById('root');
      const target = event.target as Element | null;
      if (!root || !root.hasAttribute(names.prerenderedAttribute) || !root.contains(target)) return;
      (window as unknown as Record<string, unknown>)[names.pendingTapKey] = {
        x: event.clientX,
        y: event.clientY,
        target,
      };
      const card = target!.closest && target!.closest('.dashboard-card-tap-area');
      const appRoot = root.querySelector('.app-root');
      const header = root.querySelector('header.app-bar');
      if (!card || !appRoot || !header || appRoot.querySelector(`.${names.openingScreenClass}`)) {
        return;
      }
      const screen = document.createElement('div');
      const bar = header.cloneNode(true) as Element;
      const title = bar.querySelector('h1');
      const progress = document.createElement('div');
      const label = card.getAttribute('aria-label');
      screen.className = names.openingScreenClass;
      screen.setAttribute('aria-busy', 'true');
      screen.style.backgroundColor = getComputedStyle(appRoot).backgroundColor;
      if (title) title.textContent = label;
      progress.className = `${names.openingScreenClass}-progress`;
      progress.style.color = getComputedStyle(header).backgroundColor;
      progress.setAttribute('role', 'progressbar');
      progress.setAttribute('aria-label', String(label));
      screen.appendChild(bar);
      screen.appendChild(progress);
      appRoot.appendChild(screen);
    },
    true,
  );
}
