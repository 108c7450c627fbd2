import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Where the topmost dialog or sheet is drawn, and what of it does not fit. */
export interface OverlayLayout {
  /** The room left of and right of what the overlay paints, in px. */
  left: number;
  right: number;
  /** Parts outside the painted panel or the screen, and texts or fields cut short. */
  problems: string[];
}

/** Runs in the page: measures the topmost open overlay. */
function measureTopOverlay(): OverlayLayout {
  const width = window.innerWidth;
  const layers = document.querySelectorAll('.ovl-layer:not(.ovl-layer--closing)');
  const panel = layers[layers.length - 1]?.querySelector<HTMLElement>('.ovl-dialog, .ovl-sheet');
  if (!panel) return { left: 0, right: 0, problems: ['no overlay is open'] };
  // A dialog without the host's card paints its own panel: its content's first element.
  const paintsOwn = panel.classList.contains('ovl-dialog') && !panel.matches('.ovl-dialog--card');
  const painted = paintsOwn ? (panel.firstElementChild as HTMLElement) : panel;
  const box = painted.getBoundingClientRect();
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`;
  const problems: string[] = [];
  if (box.left < -0.5 || box.right > width + 0.5)
    problems.push(`${name(painted)} leaves the screen`);
  for (const element of Array.from(panel.querySelectorAll<HTMLElement>('*'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5) {
      problems.push(`${name(element)} sticks out of the panel`);
    }
    const cuts =
      getComputedStyle(element).textOverflow === 'ellipsis' || element.tagName === 'INPUT';
    if (cuts && element.scrollWidth > element.clientWidth + 0.5) {
      const text = element instanceof HTMLInputElement ? element.value : element.textContent;
      problems.push(`${name(element)} cuts "${text}" short`);
    }
  }
  return { left: box.left, right: width - box.right, problems };
}

/** What every screen shares: the page on top of the stack, its back arrow, the snack bar. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** The page on top of the navigator's stack (the pages below stay mounted). */
  get topPage() {
    return this.page.locator('.nav-page--top');
  }

  /** The snack bar showing `text`. */
  snack(text: string) {
    return this.page.getByRole('status').filter({ hasText: text }).first();
  }

  /** Where the topmost dialog or sheet is drawn, once its entrance is over. */
  async topOverlayLayout(): Promise<OverlayLayout> {
    const panel = this.page.locator('.ovl-layer:not(.ovl-layer--closing)').last();
    await panel.locator('.ovl-dialog, .ovl-sheet').waitFor();
    await panel.evaluate((layer) =>
      Promise.all(
        layer
          .getAnimations({ subtree: true })
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    return this.page.evaluate(measureTopOverlay);
  }

  async back(): Promise<void> {
    await this.topPage.getByRole('button', { name: '返回' }).click();
  }

  /** A finger dragged over the screen from one point to another, as touch events. */
  async drag(from: Point, to: Point): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: point(from.x, from.y),
    });
    for (let step = 1; step <= 10; step++) {
      const x = from.x + ((to.x - from.x) * step) / 10;
      const y = from.y + ((to.y - from.y) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
