/** Pull distance (finger or mouse travel) counts half, as on the platform's own pull-to-refresh. */
const dragRate = 0.5;
/** Damped distance that triggers a refresh, and where the spinner rests while refreshing. */
export const triggerDistance = 64;
const diameter = 40;
const restingTop = triggerDistance - diameter;
const svgNs = 'http://www.w3.org/2000/svg';
const arcLength = 2 * Math.PI * 8;

/** The damped offset of a pull of `distance` pixels. */
export function pullOffset(distance: number): number {
  return Math.min(Math.max(0, distance) * dragRate, triggerDistance * 1.5);
}

/** Whether a pull released at `distance` pixels refreshes. */
export function pullTriggers(distance: number): boolean {
  return pullOffset(distance) >= triggerDistance;
}

/**
 * The circular refresh indicator drawn over the page: it follows a pull,
 * spins while refreshing and goes away when told. It only ever changes its
 * opacity and position, so a covered screen's hidden state still hides it.
 */
export class RefreshIndicator {
  readonly element: HTMLDivElement;
  readonly #arc: SVGCircleElement;
  readonly #svg: SVGSVGElement;
  #spin: Animation | undefined;
  #refreshing = false;

  constructor(parent: HTMLElement, label = 'Refreshing') {
    const doc = parent.ownerDocument;
    this.element = doc.createElement('div');
    this.element.className = 'web-view-refresh-indicator';
    this.element.setAttribute('role', 'progressbar');
    this.element.setAttribute('aria-label', label);
    Object.assign(this.element.style, {
      position: 'absolute',
      top: '0',
      left: '50%',
      width: `${diameter}px`,
      height: `${diameter}px`,
      marginLeft: `${-diameter / 2}px`,
      borderRadius: '50%',
      background: '#fafafa',
      boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 2px 6px rgba(0,0,0,0.15)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      pointerEvents: 'none',
      zIndex: '2',
    } satisfies Partial<CSSStyleDeclaration>);
    this.#svg = doc.createElementNS(svgNs, 'svg');
    this.#svg.setAttribute('width', '24');
    this.#svg.setAttribute('height', '24');
    this.#svg.setAttribute('viewBox', '0 0 24 24');
    this.#arc = doc.createElementNS(svgNs, 'circle');
    for (const [name, value] of Object.entries({
      cx: '12',
      cy: '12',
      r: '8',
      fill: 'none',
      stroke: '#000000',
      'stroke-width': '2.5',
      'stroke-linecap': 'round',
    })) {
      this.#arc.setAttribute(name, value);
    }
    this.#svg.append(this.#arc);
    this.element.append(this.#svg);
    parent.append(this.element);
    this.#hide(false);
  }

  /** The indicator's name while it spins. */
  set label(label: string) {
    this.element.setAttribute('aria-label', label);
  }

  get refreshing(): boolean {
    return this.#refreshing;
  }

  get shown(): boolean {
    return this.element.dataset.state !== 'hidden';
  }

  /** Follows a pull in progress. */
  drag(distance: number): void {
    if (this.#refreshing) return;
    const offset = pullOffset(distance);
    const progress = Math.min(1, offset / triggerDistance);
    this.#place(offset - diameter, Math.min(1, progress * 1.5), false);
    this.#arc.setAttribute('stroke-dasharray', `${arcLength * 0.8 * progress} ${arcLength}`);
    this.#svg.style.transform = `rotate(${offset * 4}deg)`;
    this.element.dataset.state = 'pulling';
    this.#expose(false);
  }

  /** The pull ended; true when it was long enough to refresh. */
  release(distance: number): boolean {
    if (this.#refreshing) return false;
    if (!pullTriggers(distance)) {
      this.#hide(true);
      return false;
    }
    this.setRefreshing(true);
    return true;
  }

  cancel(): void {
    if (!this.#refreshing) this.#hide(true);
  }

  setRefreshing(refreshing: boolean): void {
    this.#refreshing = refreshing;
    if (!refreshing) {
      this.#hide(true);
      return;
    }
    this.#place(restingTop, 1, true);
    this.#arc.setAttribute('stroke-dasharray', `${arcLength * 0.7} ${arcLength}`);
    this.element.dataset.state = 'refreshing';
    this.#expose(true);
    this.#spin ??= this.#svg.animate?.(
      [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
      { duration: 900, iterations: Infinity },
    );
  }

  #hide(animated: boolean): void {
    // Cancelling rejects the animation's `finished`; nothing waits on it.
    this.#spin?.finished.catch(() => {});
    this.#spin?.cancel();
    this.#spin = undefined;
    this.#place(-diameter - 8, 0, animated);
    this.element.dataset.state = 'hidden';
    this.#expose(false);
  }

  /** Assistive technology hears of the indicator only while a refresh runs. */
  #expose(exposed: boolean): void {
    if (exposed) this.element.removeAttribute('aria-hidden');
    else this.element.setAttribute('aria-hidden', 'true');
  }

  #place(top: number, opacity: number, animated: boolean): void {
    this.element.style.transition = animated ? 'transform 200ms ease-out, opacity 200ms' : 'none';
    this.element.style.transform = `translateY(${top}px)`;
    this.element.style.opacity = String(opacity);
  }
}
