import { BillsOverviewPage } from '../home/bill_overview/view/bills_overview_page';
import { serveBillList } from './bill_builders';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeBackend, type FakeBackend } from './fake_backend';
import { cleanUpOverlays, newBillsRepository, renderInApp } from './render_app';

/** Screen-test support of the bill list tab. */

/**
 * The list tab over a real repository of book 3, its server answering from `backend`: with
 * `server`, the bill list's routes are set from it first; without, the routes are the test's own.
 */
export async function mountBillList(
  backend: FakeBackend,
  server?: Parameters<typeof serveBillList>[1],
) {
  if (server !== undefined) serveBillList(backend, server);
  const repository = newBillsRepository({ bookId: 3 });
  await renderInApp(() => <BillsOverviewPage />, { repository });
  return { api: repository.billsApi };
}

/** The list's scrolling element. */
export const billList = () => document.querySelector<HTMLElement>('[data-testid="bill-list"]')!;

/** The row of bill `billId`, the part that slides. */
export const rowContent = (billId: number) =>
  document.querySelector<HTMLElement>(
    `[data-key="billListTile_dismissible_${billId}"] .bill-tile__content`,
  )!;

/** Slides `element` sideways by `dx` with the pointer and lets go. */
export function swipe(element: Element, dx: number) {
  const box = element.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const x0 = dx < 0 ? box.right - 20 : box.left + 20;
  const fire = (type: string, x: number) =>
    element.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 9, button: 0, clientX: x, clientY: y }),
    );
  fire('pointerdown', x0);
  for (let step = 1; step <= 5; step++) fire('pointermove', x0 + (dx * step) / 5);
  fire('pointerup', x0 + dx);
}

/** Pulls `element` down from its top with the mouse by `distance` (far enough to refresh). */
export function pullDown(element: Element, distance = 220) {
  const box = element.getBoundingClientRect();
  const fire = (target: EventTarget, type: string, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 3,
        pointerType: 'mouse',
        button: 0,
        clientX: box.left + 100,
        clientY: y,
      }),
    );
  const start = box.top + 20;
  fire(element, 'pointerdown', start);
  for (let step = 1; step <= 10; step++)
    fire(window, 'pointermove', start + (distance * step) / 10);
  fire(window, 'pointerup', start + distance);
}

/**
 * Installs a fresh fake back end before each test and removes it, with what the test left open,
 * after; answers the back end of the running test.
 */
export function fakeBackendPerTest(): () => FakeBackend {
  let backend: FakeBackend | null = null;
  beforeEach(() => {
    backend = installFakeBackend();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await cleanUpOverlays();
    backend?.uninstall();
    vi.restoreAllMocks();
  });
  return () => backend!;
}

/**
 * Drags a finger up over `element` by `distance`, as touch events only: nothing scrolls, as at the
 * end of a list on a platform without overscroll bounce.
 */
export function dragUp(element: Element, distance = 200) {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const start = box.bottom - 40;
  const fire = (type: string, y: number) => {
    const touch = new Touch({ identifier: 5, target: element, clientX: x, clientY: y });
    const touches = type === 'touchend' ? [] : [touch];
    element.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        touches,
        targetTouches: touches,
        changedTouches: [touch],
      }),
    );
  };
  fire('touchstart', start);
  for (let step = 1; step <= 5; step++) fire('touchmove', start - (distance * step) / 5);
  fire('touchend', start - distance);
}

/** Scrolls the list to `top` as the user's wheel would, and reports the end of the scroll. */
export function scrollListTo(top: number) {
  const list = billList();
  list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: top - list.scrollTop }));
  list.scrollTop = top;
  list.dispatchEvent(new Event('scrollend'));
}

/** Scrolls the list to its end as the user would, and reports the end of the scroll. */
export function scrollToEnd() {
  scrollListTo(billList().scrollHeight);
}
