/*
 * Checks the two buttons and the dialog in a real browser, because the expectations read computed
 * colours and laid-out boxes that exist only once the stylesheets apply. Tests render one
 * component, find it by role and accessible name, then measure it or act on it. One haptics
 * recorder serves the whole file, and the exact lists expected from it hold only if it starts
 * empty in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { box, pointer, query, style } from '../../testing/design_system_kit';
import { recordHaptics } from '../../testing/record_haptics';
import { TFButton, TFDialog, TFSubmitButton } from './index';

const recorded = recordHaptics();

describe('TFButton', () => {
  // The last case sets both flags and expects the destructive colours, which fixes the precedence:
  // destructive wins over secondary.
  it.each([
    ['primary', {}, 'rgb(0, 122, 255)', 'rgb(255, 255, 255)'],
    ['secondary', { isSecondary: true }, 'rgb(242, 244, 247)', 'rgb(28, 28, 30)'],
    ['destructive', { isDestructive: true }, 'rgb(255, 59, 48)', 'rgb(255, 255, 255)'],
    [
      'destructive and secondary',
      { isDestructive: true, isSecondary: true },
      'rgb(255, 59, 48)',
      'rgb(255, 255, 255)',
    ],
  ])('%s colours', async (_, flags, background, color) => {
    const screen = await render(<TFButton text="确认" onPressed={() => {}} {...flags} />);
    const button = screen.getByRole('button', { name: '确认' }).element();
    expect({ background: style(button).backgroundColor, color: style(button).color }).toEqual({
      background,
      color,
    });
  });

  it('is 56 high with radius 16, bold 16 text, as wide as its parent', async () => {
    // The fixed parent width makes "as wide as its parent" measurable: the button has to come out
    // at exactly 300.
    const screen = await render(
      <div style={{ width: 300 }}>
        <TFButton text="保存" onPressed={() => {}} />
      </div>,
    );
    const button = screen.getByRole('button').element();
    expect([box(button).height, box(button).width]).toEqual([56, 300]);
    // Computed styles are strings, and bold is reported as the number 700.
    expect([style(button).borderRadius, style(button).fontSize, style(button).fontWeight]).toEqual([
      '16px',
      '16px',
      '700',
    ]);
  });

  it('a completed tap gives a medium impact, then calls onPressed', async () => {
    const { callback, seen } = recorded.spyAfterHaptics();
    const screen = await render(<TFButton text="保存" onPressed={callback} />);
    await userEvent.click(screen.getByRole('button'));
    expect(callback).toHaveBeenCalledTimes(1);
    // One inner list means one callback call, and its content is what had fired by then, so this
    // checks the order as well as the kind of haptic.
    expect(seen).toEqual([['medium']]);
  });

  it('scales while pressed; a cancelled tap restores it and calls nothing', async () => {
    const onPressed = vi.fn();
    const screen = await render(<TFButton text="保存" onPressed={onPressed} />);
    const button = screen.getByRole('button').element();
    // Raw pointer events are sent because a simulated click would complete the tap, and this test
    // needs one that stops halfway.
    pointer(button, 'pointerdown');
    // The attribute follows from React state, so the assertion retries until the render has
    // happened instead of reading it once.
    await expect.element(screen.getByRole('button')).toHaveAttribute('data-pressed');
    pointer(button, 'pointercancel');
    await expect.element(screen.getByRole('button')).not.toHaveAttribute('data-pressed');
    // The button acts on click, and a cancelled pointer produces none, so neither the callback nor
    // the haptic may have run.
    expect(onPressed).not.toHaveBeenCalled();
    expect(recorded.fired).toEqual([]);
  });
});

describe('TFSubmitButton', () => {
  it('shows its text and submits with a medium impact', async () => {
    const { callback, seen } = recorded.spyAfterHaptics();
    const screen = await render(
      <TFSubmitButton text="保存" isLoading={false} onPressed={callback} />,
    );
    const button = screen.getByRole('button', { name: '保存' });
    expect(style(button.element()).backgroundColor).toBe('rgb(0, 122, 255)');
    expect(style(query(button.element(), '.tf-submit-button__text')).letterSpacing).toBe('1px');
    await userEvent.click(button);
    expect(seen).toEqual([['medium']]);
  });

  it('while loading is disabled, half transparent, with a 24 spinner instead of the text', async () => {
    const onPressed = vi.fn();
    const screen = await render(<TFSubmitButton text="保存" isLoading onPressed={onPressed} />);
    const button = screen.getByRole('button').element() as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Only the alpha differs from the idle colour checked in the test above: same blue, at 0.5.
    expect(style(button).backgroundColor).toBe('rgba(0, 122, 255, 0.5)');
    // Empty text content shows that the label is gone from the DOM, not merely hidden by a style.
    expect(button.textContent).toBe('');
    const spinner = query(button, '[data-testid="tf-spinner"]');
    expect([box(spinner).width, box(spinner).height]).toEqual([24, 24]);
    expect(query(spinner, 'circle').getAttribute('stroke-width')).toBe('2.5');
    // A native click() on a disabled button dispatches no click event, so the handler with its
    // haptic and callback is never entered.
    button.click();
    expect(onPressed).not.toHaveBeenCalled();
    expect(recorded.fired).toEqual([]);
  });
});

describe('TFDialog', () => {
  it('with an icon and two actions: tinted icon, secondary first, equal widths', async () => {
    const screen = await render(
      <div style={{ width: 320 }}>
        <TFDialog
          title="退出登录"
          icon="logout"
          iconColor={0xffff3b30}
          content={<span>确定吗？</span>}
          secondaryAction={<TFButton text="取消" isSecondary onPressed={() => {}} />}
          primaryAction={<TFButton text="退出" isDestructive onPressed={() => {}} />}
        />
      </div>,
    );
    // No overlay surrounds the dialog here, so it carries the dialog role itself and takes its
    // accessible name from its title.
    const dialog = screen.getByRole('dialog', { name: '退出登录' }).element();
    expect([style(dialog).borderRadius, style(dialog).padding]).toEqual(['24px', '24px']);
    const circle = query(dialog, '.tf-dialog__icon');
    // The icon colour 0xffff3b30 is rgb(255, 59, 48); the circle uses it at 0.12 opacity.
    expect(style(circle).backgroundColor).toBe('rgba(255, 59, 48, 0.12)');
    // The circle has no set diameter: its width is the 24 px glyph plus 8 px of padding on both
    // sides, 8 + 24 + 8 = 40.
    expect(box(circle).width).toBe(40);
    const [cancel, leave] = [
      screen.getByRole('button', { name: '取消' }).element(),
      screen.getByRole('button', { name: '退出' }).element(),
    ];
    expect(box(cancel).left).toBeLessThan(box(leave).left);
    expect(box(cancel).width).toBeCloseTo(box(leave).width, 1);
    // The gap between the actions is 12 px; toBeCloseTo with one digit accepts a difference below
    // 0.05, which leaves room for fractional layout.
    expect(box(leave).left - box(cancel).right).toBeCloseTo(12, 1);
  });

  it('without icon or secondary action: title alone, primary action fills the row', async () => {
    const screen = await render(
      <div style={{ width: 320 }}>
        <TFDialog
          title="帮助"
          content={<span>说明</span>}
          primaryAction={<TFButton text="知道了" onPressed={() => {}} />}
        />
      </div>,
    );
    const dialog = screen.getByRole('dialog', { name: '帮助' }).element();
    expect(dialog.querySelector('.tf-dialog__icon')).toBeNull();
    // The dialog's 24 px padding on both sides leaves 320 - 48 = 272 for a lone action.
    expect(box(screen.getByRole('button', { name: '知道了' }).element()).width).toBe(320 - 48);
  });

  // With 48 px of padding and a 12 px gap, a 390 frame leaves (390 - 48 - 12) / 2 = 165 px for
  // each action side by side. A 200 frame would leave only 70, so there the actions have to stack.
  it.each([
    [390, 'side by side', false],
    [200, 'stacked, the primary on top', true],
  ])('in a %i px frame the actions keep their whole labels, %s', async (frame, _, stacked) => {
    const screen = await render(
      <div style={{ width: frame }}>
        <TFDialog
          title="登录已过期"
          content={<span>请重新登录</span>}
          secondaryAction={<TFButton text="稍后" isSecondary onPressed={() => {}} />}
          primaryAction={<TFButton text="重新登录" onPressed={() => {}} />}
        />
      </div>,
    );
    const dialog = box(screen.getByRole('dialog', { name: '登录已过期' }).element());
    expect(dialog.width).toBe(frame);
    const [later, again] = ['稍后', '重新登录'].map((name) =>
      screen.getByRole('button', { name }).element(),
    );
    for (const button of [later, again]) {
      const label = query(button, '.tf-button__text');
      // A scroll width above the client width would mean that part of the label is cut off.
      expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
      // The button must also stay inside the dialog's right padding, so a label cannot be kept
      // whole by letting the button overflow.
      expect(box(button).right).toBeLessThanOrEqual(dialog.right - 24);
    }
    // One comparison covers both layouts: stacked, the primary ends above the point where the
    // secondary starts; side by side they share a row, so it is false.
    expect(box(again).bottom < box(later).top).toBe(stacked);
  });
});
