import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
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
