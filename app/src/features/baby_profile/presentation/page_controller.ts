/** Eases in and out (a cubic), for a page change started by a button. */
export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The horizontal pager of the long onboarding: one full-width page per screen width. */
export class PageController {
  private element: HTMLElement | null = null;
  private animation: ReturnType<typeof setInterval> | null = null;
  /** The page last settled on; the pager opens on it again when it is attached. */
  page: number;
  /** Told when a page change started here has come to rest. */
  onSettled: ((page: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    element.scrollLeft = this.page * element.clientWidth;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stop();
    this.element = null;
  }

  /** The page in view, rounded; the settled page while the pager has no width yet. */
  get currentPage(): number {
    const element = this.element;
    if (!element || element.clientWidth <= 0) return this.page;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  animateToPage(index: number, durationMs: number, curve: (t: number) => number = easeInOut): void {
    const element = this.element;
    if (!element) {
      this.page = index;
      return;
    }
    this.stop();
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const started = Date.now();
    // Snapping would pull every step of the animation back to the nearest page.
    element.style.scrollSnapType = 'none';
    this.animation = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      element.scrollLeft = from + (to - from) * curve(t);
      if (t >= 1) {
        this.stop();
        this.onSettled?.(index);
      }
    }, 16);
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  jumpToPage(index: number): void {
    this.stop();
    this.page = index;
    if (this.element) this.element.scrollLeft = index * this.element.clientWidth;
  }

  private stop(): void {
    if (this.animation !== null) clearInterval(this.animation);
    this.animation = null;
    if (this.element) this.element.style.scrollSnapType = '';
  }
}
