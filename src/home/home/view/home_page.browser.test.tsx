/*
 * Runs the home screen in a real browser against a fake backend, with the bill list, the editor
 * and the statistics prefetch replaced by stubs while the settings tab stays real. Much of it
 * concerns order: page 1 of the bills is held back, or idle callbacks are silenced, so a test can
 * look at what has and has not happened before the first rows. Answering the held page, turning to
 * the other tab or starting without a stored book then lets the waiting work go. The module mocks
 * are shared by all the tests, so those that count calls clear them first.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { navigatorKey } from '../../../platform/navigator';
import { argbChannels, type Argb } from '../../../theme/colors';
import { EditBillPage } from '../../edit_bill';
import { prefetchStats } from '../../stats';
import { networkDown } from '../../../testing/fake_backend';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { billPage, billRows, holdPages } from '../../../testing/bill_builders';
import { newBillsRepository, renderInApp } from '../../../testing/render_app';
import { settingsScreenForEachTest } from '../../../testing/settings_routes';
import { TodosTheme } from '../../theme/theme';
import { HomePage } from './home_page';

// A tall list with its own state, standing in for the bill list tab.
vi.mock('../../bill_overview/view/bills_overview_page', () => ({
  // The tap count lives in this component's own state and the scroll offset in its outer div, so a
  // remount would show as 0 taps at the top of the list.
  BillsOverviewPage: function BillsStub() {
    const [taps, setTaps] = useState(0);
    return (
      <div data-testid="bills-stub" style={{ height: '100%', overflowY: 'auto' }}>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          点了 {taps} 次
        </button>
        <div style={{ height: 3000 }} />
      </div>
    );
  },
}));

// The editor itself is tested on its own; here only the way into it matters.
vi.mock('../../edit_bill', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a
  // top-level binding could not be relied on here.
  const { pageRoute } = await import('../../../platform/navigator');
  function EditorStub() {
    return <div data-testid="editor-stub">记一笔</div>;
  }
  // A real page route around the stub, so the navigator pushes and pops it as usual while the spy
  // records the arguments.
  const route = vi.fn((_args?: unknown) =>
    pageRoute(() => <EditorStub />, { fullscreenDialog: true }),
  );
  return { EditBillPage: { route, preload: vi.fn(() => Promise.resolve()) } };
});

vi.mock('../../stats', () => ({ prefetchStats: vi.fn() }));

const fake = settingsScreenForEachTest();

/**
 * Looks up requestIdleCallback at call time, so under a spy that never runs its callback this
 * promise would stay pending; use it only in tests with real idle moments.
 */
const idleMoment = () => new Promise((resolve) => requestIdleCallback(resolve));

/** An opaque colour as the browser reports a computed colour. */
function rgb(argb: Argb): string {
  // Alpha is dropped: channels 255, 0, 16 give "rgb(255, 0, 16)". A translucent colour would be
  // reported as rgba(...) and never match.
  const { r, g, b } = argbChannels(argb);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Queries afresh on each call; `name` is the `name` of a HomeTab, which the page writes to
 * data-tab.
 */
const tab = (name: string) => document.querySelector<HTMLElement>(`.home-tab[data-tab="${name}"]`)!;
const iconColor = (label: string) =>
  getComputedStyle(
    page.getByRole('button', { name: label, exact: true }).element().querySelector('[data-icon]')!,
  ).color;

describe('HomePage', () => {
  it('opens on the bill list while the settings tab loads in the background, once under StrictMode', async () => {
    await renderInApp(() => <HomePage />, { strict: true });
    await expect.element(page.getByTestId('bills-stub')).toBeVisible();
    expect(getComputedStyle(tab('mine')).visibility).toBe('hidden');
    expect(tab('mine').inert).toBe(true);

    // the settings tab's first load runs although the tab is hidden
    await expect.poll(() => fake.backend.count('GET /corvel/group/1/getByGroupId')).toBe(1);
    // StrictMode mounts effects twice in development, so a count of 1 shows that the repeated
    // mount did not load the group again.
    expect(fake.backend.count('GET /corvel/group/getDefaultGroupId')).toBe(1);
    expect(fake.backend.count('GET /getApiVersion')).toBe(2);

    expect(iconColor('账单')).toBe(rgb(TodosTheme.light.colorScheme.secondary));
    expect(iconColor('我的')).toBe(rgb(TodosTheme.light.colorScheme.onSurfaceVariant));
  });

  it('switching tabs keeps both mounted with their scroll position and state', async () => {
    await renderInApp(() => <HomePage />);
    await page.getByText('点了 0 次').click();
    // Kept to compare by identity later: the same DOM node after a switch proves that the tab was
    // hidden, not rebuilt.
    const list = page.getByTestId('bills-stub').element();
    list.scrollTop = 400;

    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect.element(page.getByText('查看个人资料')).toBeVisible();
    expect(getComputedStyle(tab('todos')).visibility).toBe('hidden');
    expect(page.getByTestId('bills-stub').element()).toBe(list);
    expect(iconColor('我的')).toBe(rgb(TodosTheme.light.colorScheme.secondary));

    const settings = tab('mine').querySelector<HTMLElement>('.tf-settings-template')!;
    // The browser clamps scrollTop to the scrollable range, so the offset set next would fall back
    // to 0 before the content overflows.
    await expect.poll(() => settings.scrollHeight > settings.clientHeight).toBe(true);
    settings.scrollTop = 200;

    await page.getByRole('button', { name: '账单', exact: true }).click();
    await expect.element(page.getByText('点了 1 次')).toBeVisible();
    // An element hidden by visibility keeps its layout box and so its scroll offset; display: none
    // would lose it.
    expect(list.scrollTop).toBe(400);
    // tapping the tab already shown changes nothing
    await page.getByRole('button', { name: '账单', exact: true }).click();
    expect(getComputedStyle(tab('todos')).visibility).toBe('visible');

    await page.getByRole('button', { name: '我的', exact: true }).click();
    expect(settings.scrollTop).toBe(200);
    // Still one request after three switches: turning to a tab does not restart its state holder.
    expect(fake.backend.count('GET /corvel/group/getDefaultGroupId')).toBe(1);
    expect(await iconsNotDrawn()).toEqual([]);
  });

  // The two rows take different ways to settle: three bills arrive through getBills(), a failure
  // through loadFailures(). An empty page would do neither and leave only the 5 s timer.
  it.each([
    ['the first page has arrived', billPage(billRows(3))],
    ['the first page has failed', networkDown()],
  ])(
    'fetches the editor and the statistics code in idle moments once %s, not before',
    async (_, answer) => {
      const preload = vi.mocked(EditBillPage.preload);
      // Earlier tests render the same page and add to these counts; mockClear drops the calls but
      // keeps the implementation.
      preload.mockClear();
      vi.mocked(prefetchStats).mockClear();
      const pages = holdPages(fake.backend);
      // The settings tab's first load sets the book, which asks for page 1.
      await renderInApp(() => <HomePage />);
      await expect.poll(() => pages.count).toBe(1);
      // Idle moments pass while page 1 is on its way: nothing is fetched in them.
      await idleMoment();
      await idleMoment();
      // Holds only within 5 s of mounting, since after that the fallback timer starts the prefetch
      // even with page 1 still held.
      expect(preload).not.toHaveBeenCalled();
      expect(prefetchStats).not.toHaveBeenCalled();

      pages.take().answer(answer);
      await expect.poll(() => preload.mock.calls.length).toBe(1);
      // Needs no poll: prefetchStats is called in the same settle callback that queues the
      // editor's preload, so it has run by the time the preload is seen.
      expect(prefetchStats).toHaveBeenCalledTimes(1);
    },
  );

  it('builds the settings view after the first rows, or at once when the user turns to it; its state holder loads from the start', async () => {
    // A function, so that each poll searches again; the element does not exist until the view is
    // built.
    const settingsView = () => tab('mine').querySelector('.mine-page');
    const pages = holdPages(fake.backend);
    await renderInApp(() => <HomePage />);
    // The settings state holder has loaded the group, which asked for page 1.
    await expect.poll(() => pages.count).toBe(1);
    expect(fake.backend.count('GET /corvel/group/getDefaultGroupId')).toBe(1);
    await idleMoment();
    expect(settingsView()).toBeNull();

    pages.take().answer(billPage(billRows(3)));
    await expect.poll(settingsView).not.toBeNull();
    // Drawn with what its state holder loaded meanwhile.
    await expect.element(page.getByText('查看个人资料')).toBeInTheDocument();

    // A second hold for the second render. Its page 1 is never answered, so turning to the tab is
    // what builds the view.
    const early = holdPages(fake.backend);
    await renderInApp(() => <HomePage />);
    await expect.poll(() => early.count).toBe(1);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect.element(page.getByText('查看个人资料')).toBeVisible();
    // Back on the bill list before page 1 has come, the settings view stays.
    await page.getByRole('button', { name: '账单', exact: true }).click();
    // Turning to the tab has set `built` for good; were the view tied to `shown` alone, it would
    // be gone again here.
    expect(settingsView()).not.toBeNull();
  });

  it('until the first rows, the hidden settings tab sends its requests only in idle moments; turning to it frees it', async () => {
    // No idle moment comes: the tab's state holder keeps its requests.
    const idle = vi.spyOn(window, 'requestIdleCallback').mockImplementation(() => 0);
    // The finally block restores the spy even when an expectation fails; otherwise later tests
    // would run without idle moments.
    try {
      // A stored book is needed for anything to be held: with none, the tab starts out free and
      // its requests would go at once.
      await renderInApp(() => <HomePage />, { repository: newBillsRepository({ bookId: 1 }) });
      // Its static rows are read, and its first request waits for its turn.
      await expect.poll(() => idle.mock.calls.length).toBeGreaterThan(0);
      expect(fake.backend.count('GET /getApiVersion')).toBe(0);

      await page.getByRole('button', { name: '我的', exact: true }).click();
      await expect.element(page.getByText('日常账本')).toBeVisible();
      // The first load's version, then the group's with its overview.
      expect(fake.backend.count('GET /getApiVersion')).toBe(2);
      expect(fake.backend.count('GET /corvel/group/getDefaultGroupId')).toBe(1);
    } finally {
      idle.mockRestore();
    }
  });

  it('with no book stored, holds nothing of the settings tab back: the bill list waits for its choice', async () => {
    const idle = vi.spyOn(window, 'requestIdleCallback').mockImplementation(() => 0);
    try {
      // With a null book `pace` resolves immediately, so both requests below arrive although no
      // idle callback ever runs.
      await renderInApp(() => <HomePage />, { repository: newBillsRepository({ bookId: null }) });
      await expect.poll(() => fake.backend.count('GET /corvel/group/getDefaultGroupId')).toBe(1);
      await expect.poll(() => fake.backend.count('GET /corvel/group/1/getByGroupId')).toBe(1);
    } finally {
      idle.mockRestore();
    }
  });

  it('the add button opens the editor for a new bill from either tab', async () => {
    const route = vi.mocked(EditBillPage.route);
    route.mockClear();
    await renderInApp(() => <HomePage />);
    const add = page.getByTestId('homeView_addTodo_floatingActionButton');

    await add.click();
    await expect.element(page.getByTestId('editor-stub')).toBeVisible();
    // Called with no arguments at all, which also shows that the click event is not passed on to
    // the route.
    expect(route).toHaveBeenCalledExactlyOnceWith();
    navigatorKey.current!.pop();
    // Waits until the editor has left the stack, so that the next clicks reach the home screen.
    await expect.poll(() => navigatorKey.current!.canPop()).toBe(false);

    await page.getByRole('button', { name: '我的', exact: true }).click();
    await add.click();
    // A running total since the mockClear above: one call from each tab.
    expect(route).toHaveBeenCalledTimes(2);
    await expect.poll(() => navigatorKey.current!.canPop()).toBe(true);
  });
});
