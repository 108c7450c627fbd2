/*
 * Exercises the design system in a real browser, from single buttons to a gallery page that is
 * saved as a screenshot. Before each test a new recording haptics driver is installed and its list
 * becomes the shared one that tests and spies read; afterwards the driver is reset. The small
 * helpers below read layout and computed style, find elements or fail loudly, and send single
 * pointer events. Components that leave their value to the caller are wrapped in small stateful
 * components where a test needs the value to change.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { iconsNotDrawn } from '../../testing/icon_glyph_check';
import '../../theme/app.css';
import {
  recordingHapticsDriver,
  resetHapticsDriver,
  setHapticsDriver,
  type HapticKind,
} from '../../platform/haptics';
import {
  SectionCard,
  TFAvatarSection,
  TFButton,
  TFChevronItem,
  TFCustomTextField,
  TFDialog,
  TFPremiumCard,
  TFSettingsTemplate,
  TFSoftIcon,
  TFSubmitButton,
  TFSwitchRow,
  TFValueItem,
  UIState,
  UIStateHandler,
  digitsOnlyFormatter,
  uiStateValues,
  type TFCustomTextFieldProps,
} from './tfds_components';
import DesignSystemGallery from './design_system_gallery';

/**
 * Points at the current driver's own list and is replaced before each test. Read it inside a test
 * or callback, never at module level, where it is not yet assigned.
 */
let fired: HapticKind[];

// A new driver per test gives each one an empty list, so exact expectations such as a single light
// impact do not depend on which tests ran before.
beforeEach(() => {
  const driver = recordingHapticsDriver();
  fired = driver.fired;
  setHapticsDriver(driver);
});

// Runs after failed tests too, so a recording driver does not stay installed beyond its test.
afterEach(() => {
  resetHapticsDriver();
});

/** A callback that records, when it runs, which haptics had already fired. */
function spyAfterHaptics() {
  const seen: HapticKind[][] = [];
  const callback = vi.fn(() => {
    // The copy is essential. Storing the list itself would let haptics fired after the callback
    // show up in the snapshot, and a wrong order would go unnoticed.
    seen.push([...fired]);
  });
  return { callback, seen };
}

/**
 * The rectangle is in viewport coordinates and includes padding and border. Its left and right can
 * be compared between elements, or with a wrapper's width if the wrapper starts at the left edge.
 */
function box(element: Element) {
  return element.getBoundingClientRect();
}

/**
 * Computed values come back in resolved form, so tests compare strings such as rgb(0, 122, 255)
 * and 16px whatever notation the stylesheet uses.
 */
function style(element: Element) {
  return getComputedStyle(element);
}

/**
 * Fails with the selector in the message, where a null would only surface later as an unclear
 * error. The type argument is not checked at run time. Tests that expect an element to be absent
 * call querySelector directly.
 */
function query<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

/**
 * Bubbling is needed because React listens at the root, not on the element. The fixed pointerId
 * makes a down and a later cancel belong to the same pointer. No click follows, as the browser
 * does not derive one from a dispatched event.
 */
function pointer(target: Element, type: string) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1 }));
}

describe('TFButton', () => {
  // Each row gives a title, the flags, and the expected background and text colour. With both
  // flags set the result equals that of destructive alone, so secondary has no effect there.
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
    const screen = await render(
      <div style={{ width: 300 }}>
        <TFButton text="保存" onPressed={() => {}} />
      </div>,
    );
    const button = screen.getByRole('button').element();
    // No width is passed to the button, so 300 can only come from filling the wrapper.
    expect([box(button).height, box(button).width]).toEqual([56, 300]);
    expect([style(button).borderRadius, style(button).fontSize, style(button).fontWeight]).toEqual([
      '16px',
      '16px',
      '700',
    ]);
  });

  it('a completed tap gives a medium impact, then calls onPressed', async () => {
    const { callback, seen } = spyAfterHaptics();
    const screen = await render(<TFButton text="保存" onPressed={callback} />);
    await userEvent.click(screen.getByRole('button'));
    expect(callback).toHaveBeenCalledTimes(1);
    // A single inner list holding medium says two things: the callback ran once, and the haptic
    // had already fired by then.
    expect(seen).toEqual([['medium']]);
  });

  it('scales while pressed; a cancelled tap restores it and calls nothing', async () => {
    const onPressed = vi.fn();
    const screen = await render(<TFButton text="保存" onPressed={onPressed} />);
    const button = screen.getByRole('button').element();
    // Only the down event is sent, which holds the button in its pressed state. The attribute
    // checks retry, since the render that sets or removes it may come after the event has been
    // dispatched.
    pointer(button, 'pointerdown');
    await expect.element(screen.getByRole('button')).toHaveAttribute('data-pressed');
    pointer(button, 'pointercancel');
    await expect.element(screen.getByRole('button')).not.toHaveAttribute('data-pressed');
    expect(onPressed).not.toHaveBeenCalled();
    // The haptic belongs to a completed tap. If it were fired on pointerdown, this list would hold
    // an entry even though the tap was cancelled.
    expect(fired).toEqual([]);
  });
});

describe('TFSubmitButton', () => {
  it('shows its text and submits with a medium impact', async () => {
    const { callback, seen } = spyAfterHaptics();
    const screen = await render(
      <TFSubmitButton text="保存" isLoading={false} onPressed={callback} />,
    );
    const button = screen.getByRole('button', { name: '保存' });
    expect(style(button.element()).backgroundColor).toBe('rgb(0, 122, 255)');
    // Letter spacing is set on the text element inside the button, so that is where it is read.
    expect(style(query(button.element(), '.tf-submit-button__text')).letterSpacing).toBe('1px');
    await userEvent.click(button);
    expect(seen).toEqual([['medium']]);
  });

  it('while loading is disabled, half transparent, with a 24 spinner instead of the text', async () => {
    const onPressed = vi.fn();
    const screen = await render(<TFSubmitButton text="保存" isLoading onPressed={onPressed} />);
    // The cast gives access to disabled and to the native click method used below.
    const button = screen.getByRole('button').element() as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(style(button).backgroundColor).toBe('rgba(0, 122, 255, 0.5)');
    // The label must be gone from the DOM rather than hidden by styling, because textContent would
    // still report hidden text.
    expect(button.textContent).toBe('');
    const spinner = query(button, '[data-testid="tf-spinner"]');
    expect([box(spinner).width, box(spinner).height]).toEqual([24, 24]);
    expect(query(spinner, 'circle').getAttribute('stroke-width')).toBe('2.5');
    // A native click on a disabled button dispatches no click event, so neither the callback nor
    // the haptic may run.
    button.click();
    expect(onPressed).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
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
    // Looking the dialog up by name also checks that its title is exposed as its accessible name.
    const dialog = screen.getByRole('dialog', { name: '退出登录' }).element();
    expect([style(dialog).borderRadius, style(dialog).padding]).toEqual(['24px', '24px']);
    const circle = query(dialog, '.tf-dialog__icon');
    // The opaque colour ffff3b30 becomes 255, 59, 48 with alpha 0.12: the three colour bytes are
    // kept and the leading alpha byte is replaced.
    expect(style(circle).backgroundColor).toBe('rgba(255, 59, 48, 0.12)');
    expect(box(circle).width).toBe(40);
    const [cancel, leave] = [
      screen.getByRole('button', { name: '取消' }).element(),
      screen.getByRole('button', { name: '退出' }).element(),
    ];
    expect(box(cancel).left).toBeLessThan(box(leave).left);
    // Equal widths despite different labels show that the row is shared out evenly. Inside 320
    // there are 272 after padding and 260 after the gap, so about 130 for each button.
    expect(box(cancel).width).toBeCloseTo(box(leave).width, 1);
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
    // Without a second button there is no gap to subtract, so the whole inner width of 272 goes to
    // this one.
    expect(box(screen.getByRole('button', { name: '知道了' }).element()).width).toBe(320 - 48);
  });
});

describe('list rows', () => {
  // Spread before the other attributes in each row, so a test can override single props, as the
  // account row does with its title.
  const row = { icon: 'dns_outlined', iconColor: 0xff007aff, title: '服务器' };

  it('a tap gives a light impact, then calls onTap', async () => {
    const { callback, seen } = spyAfterHaptics();
    const screen = await render(<TFChevronItem {...row} onTap={callback} />);
    await userEvent.click(screen.getByRole('button', { name: /服务器/ }));
    expect(seen).toEqual([['light']]);
  });

  it('has the minimum height it is given, a 36 tinted icon circle and a chevron', async () => {
    const screen = await render(
      <>
        <TFChevronItem {...row} onTap={() => {}} />
        <TFChevronItem {...row} title="账户" subtitle="净资产" minHeight={72} onTap={() => {}} />
      </>,
    );
    // Both rows are in one container and come back in render order: default minimum first, then
    // the one with minHeight 72.
    const [plain, tall] = screen.container.querySelectorAll('.tf-list-item');
    // 12 + 36 + 12 already exceeds the ordinary minimum of 56.
    expect([box(plain).height, box(tall).height]).toEqual([60, 72]);
    const circle = query(plain, '.tf-list-item__icon');
    expect([box(circle).width, box(circle).height]).toEqual([36, 36]);
    expect(style(circle).backgroundColor).toBe('rgba(0, 122, 255, 0.12)');
    // An icon's text is its glyph name, so this checks which icon is drawn and that the trailing
    // area has no other text.
    expect(query(plain, '.tf-list-item__trailing').textContent).toBe('chevron_right');
  });

  it('a value row without a value shows only the chevron', async () => {
    const screen = await render(<TFValueItem {...row} onTap={() => {}} />);
    const trailing = query(screen.container, '.tf-list-item__trailing');
    // A missing value must leave no empty element behind, as that would still count as a child.
    expect(trailing.children).toHaveLength(1);
    expect(trailing.querySelector('[data-icon="chevron_right"]')).not.toBeNull();
  });

  it('a long value is cut with an ellipsis and the text column stays within 160', async () => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <TFValueItem
          {...row}
          title="一个非常非常非常非常非常长的标题"
          value="https://a-very-long-host-name.example.com:8443/prod-api"
          valueColor={0xff34c759}
          onTap={() => {}}
        />
      </div>,
    );
    const text = query(screen.container, '.tf-list-item__text');
    const value = query(screen.container, '.tf-list-item__value');
    // The title is long as well, so both columns compete for the 360. The text column has to give
    // way at 160 and the value is clipped in what remains.
    expect(box(text).width).toBeLessThanOrEqual(160);
    // scrollWidth counts the full text and clientWidth only the visible part. This shows real
    // clipping, which the textOverflow style alone would not.
    expect(value.scrollWidth).toBeGreaterThan(value.clientWidth);
    expect(style(value).textOverflow).toBe('ellipsis');
    expect(style(value).color).toBe('rgb(52, 199, 89)');
    expect(style(value).fontVariantNumeric).toBe('tabular-nums');
    const chevron = query(screen.container, '[data-icon="chevron_right"]');
    // The chevron must not be pushed out by the long value: its right edge may reach 344, with
    // half a pixel of tolerance for rounding.
    expect(box(chevron).right).toBeLessThanOrEqual(360 - 16 + 0.5);
  });

  it('a short value row keeps its value at the right end', async () => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <TFValueItem {...row} value="1.1.0" onTap={() => {}} />
      </div>,
    );
    const value = query(screen.container, '.tf-list-item__value');
    expect(style(value).color).toBe('rgb(142, 142, 147)');
    // 360 less 40 puts the end of the value at 320. This short text shows that the value is
    // aligned to the right and does not simply follow the title.
    expect(box(value).right).toBeCloseTo(360 - 16 - 16 - 8, 0);
  });
});

describe('SectionCard', () => {
  it('with no children renders nothing, not even its title', async () => {
    const screen = await render(<SectionCard title="general">{[]}</SectionCard>);
    // Completely empty markup also means that there is no empty card or wrapper left.
    expect(screen.container.innerHTML).toBe('');
  });

  it('upper-cases its title and puts a divider between rows', async () => {
    const screen = await render(
      <SectionCard title="General">
        <TFChevronItem icon="help_outline" iconColor={1} title="一" onTap={() => {}} />
        <TFChevronItem icon="help_outline" iconColor={1} title="二" onTap={() => {}} />
        <TFChevronItem icon="help_outline" iconColor={1} title="三" onTap={() => {}} />
      </SectionCard>,
    );
    // The title passed in is General. Since textContent is not affected by styling, the capitals
    // have to be produced in the rendered string.
    expect(screen.getByRole('heading').element().textContent).toBe('GENERAL');
    const dividers = screen.container.querySelectorAll('[role="separator"]');
    // The number of dividers is one less than the number of rows, here two for three.
    expect(dividers).toHaveLength(2);
    expect(style(dividers[0]).marginLeft).toBe('64px');
    expect(style(dividers[0]).backgroundColor).toBe('rgb(229, 229, 234)');
  });
});

describe('TFAvatarSection', () => {
  // The initial is the first code point, upper-cased where the script has case, and a question
  // mark for an empty name. The emoji case guards against taking a single UTF-16 unit, which would
  // yield half of a surrogate pair.
  it.each([
    ['', '?'],
    ['fox', 'F'],
    ['狐小账', '狐'],
    ['😀 smile', '😀'],
  ])('name %j shows %j', async (name, initial) => {
    const screen = await render(
      <TFAvatarSection name={name} onProfileTap={() => {}} onQrTap={() => {}} />,
    );
    expect(query(screen.container, '.tf-avatar').textContent).toBe(initial);
  });

  it('the profile link gives a selection click, the QR button a light impact', async () => {
    const profile = spyAfterHaptics();
    const qr = vi.fn();
    const screen = await render(
      <TFAvatarSection name="fox" onProfileTap={profile.callback} onQrTap={qr} />,
    );
    await userEvent.click(screen.getByRole('button', { name: /查看个人资料/ }));
    // The snapshot is checked before the second tap and shows that the selection click fired ahead
    // of the profile callback.
    expect(profile.seen).toEqual([['selection']]);
    await userEvent.click(screen.getByRole('button', { name: '二维码' }));
    expect(qr).toHaveBeenCalledTimes(1);
    // This is the live list after both taps, so it also rules out extra haptics from either of
    // them.
    expect(fired).toEqual(['selection', 'light']);
    const avatar = query(screen.container, '.tf-avatar');
    expect([box(avatar).width, style(avatar).backgroundColor]).toEqual([
      64,
      'rgba(0, 122, 255, 0.12)',
    ]);
  });
});

describe('TFSettingsTemplate', () => {
  it('shows the bar "我的", the header, the items and the bottom button; back only when given', async () => {
    const onBack = vi.fn();
    // Kept in one object so that the rerender below differs from the first render only by onBack.
    const parts = {
      header: <div>HEADER</div>,
      items: [<div key="a">ITEM A</div>, <div key="b">ITEM B</div>],
      bottomButton: <TFButton text="退出登录" isDestructive onPressed={() => {}} />,
    };
    const screen = await render(
      <div style={{ height: 400 }}>
        <TFSettingsTemplate {...parts} />
      </div>,
    );
    const text = screen.container.textContent ?? '';
    // textContent follows document order, so comparing positions checks the sequence of the parts
    // without depending on the markup between them.
    expect(text.indexOf('我的')).toBeLessThan(text.indexOf('HEADER'));
    expect(text.indexOf('ITEM B')).toBeLessThan(text.indexOf('退出登录'));
    expect(screen.container.querySelector('[aria-label="返回"]')).toBeNull();
    // The root is its own scroll container: the wrapper limits it to 400, and scrollHeight above
    // clientHeight means there is something to scroll.
    const root = query(screen.container, '.tf-settings-template');
    expect(style(root).backgroundColor).toBe('rgb(242, 244, 247)');
    // Always scrollable, even with short content.
    expect(root.scrollHeight).toBeGreaterThan(root.clientHeight);

    // The same tree is rendered again with onBack added, which must be enough to bring up the back
    // button that was absent before.
    await screen.rerender(
      <div style={{ height: 400 }}>
        <TFSettingsTemplate {...parts} onBack={onBack} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Supplies the state that the text field expects from its caller. The props type leaves out value
 * and onChange so a test cannot bypass that state. The output element mirrors what onChange
 * delivered, which lets a test compare it with what the input shows.
 */
function ControlledField(props: Omit<TFCustomTextFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return (
    <>
      <TFCustomTextField {...props} value={value} onChange={setValue} />
      <output data-testid="value">{value}</output>
    </>
  );
}

describe('TFCustomTextField', () => {
  it('accepts at most maxLength characters, counted by code point, and shows no counter', async () => {
    const screen = await render(<ControlledField hint="例如：餐饮、交通..." maxLength={32} />);
    // The field is found by its hint, which therefore has to serve as its accessible name.
    const input = screen.getByRole('textbox', { name: '例如：餐饮、交通...' });
    // fill sets the whole text in one step, much like a paste. The 40 characters must be cut to
    // the first 32, not rejected as a whole.
    await userEvent.fill(input, 'x'.repeat(40));
    expect((input.element() as HTMLInputElement).value).toBe('x'.repeat(32));
    expect(screen.container.querySelectorAll('.tf-text-field')).toHaveLength(1);
    // The caller's state must receive the shortened text too, not just the visible input.
    expect(screen.getByTestId('value').element().textContent).toBe('x'.repeat(32));

    await userEvent.fill(input, '😀'.repeat(40));
    // Each of these emoji takes two UTF-16 units, so 32 of them have a string length of 64.
    // Array.from splits by code point and gives 32. A limit counted in units would have stopped at
    // 16.
    expect(Array.from((input.element() as HTMLInputElement).value)).toHaveLength(32);
  });

  it('applies its input filters and the number keyboard', async () => {
    const screen = await render(
      <ControlledField
        hint="数字越小越靠前"
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
      />,
    );
    // The textbox role matters here: an input of type number would have the role spinbutton and
    // not be found.
    const input = screen.getByRole('textbox');
    // Keys are sent one at a time, so the filter runs on every change. The letters and the dash
    // are dropped as they arrive, and 1, 2 and 3 add up to 123.
    await userEvent.type(input, 'a1b2-3');
    expect((input.element() as HTMLInputElement).value).toBe('123');
    // inputmode only suggests which on-screen keyboard to show. Keeping other characters out is
    // the formatter's work.
    expect(input.element().getAttribute('inputmode')).toBe('numeric');
  });

  it('is filled, borderless, radius 16; several lines become a text area', async () => {
    const screen = await render(<ControlledField hint="选填，输入详细备注" maxLines={3} />);
    const area = screen.getByRole('textbox').element() as HTMLTextAreaElement;
    // The role is textbox for both kinds of element, so the tag name is what tells a text area
    // from a single-line input.
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(3);
    // Read as one list so that a failure shows all the differing styles together. The top border
    // stands in for the whole border.
    expect([
      style(area).backgroundColor,
      style(area).borderRadius,
      style(area).borderTopWidth,
      style(area).padding,
      style(area).fontWeight,
    ]).toEqual(['rgb(242, 244, 247)', '16px', '0px', '16px', '600']);
  });
});

describe('TFSwitchRow', () => {
  it('toggling gives a light impact and reports the new value; it keeps no state', async () => {
    const { callback, seen } = spyAfterHaptics();
    // The outer mock records the value it is given, while the inner callback takes the haptic
    // snapshot. The unused parameter is declared so that the mock has the type onChanged needs.
    const onChanged = vi.fn((_value: boolean) => callback());
    // The value is fixed at false and never updated, which makes any state kept inside the switch
    // visible in the last check.
    const screen = await render(<TFSwitchRow label="收入" value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: '收入' });
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(seen).toEqual([['light']]);
    // The caller did not pass the new value back, so the switch still shows off.
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the on state in its active colour', async () => {
    // Feeds the reported value back into the switch, so here, unlike in the test above, a tap does
    // turn it on.
    function Row() {
      const [on, setOn] = useState(false);
      return <TFSwitchRow label="转账" value={on} onChanged={setOn} activeColor={0xff34c759} />;
    }
    const screen = await render(<Row />);
    const toggle = screen.getByRole('switch', { name: '转账' });
    await userEvent.click(toggle);
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    const thumb = query(toggle.element(), '.tf-switch__thumb');
    // The colour is polled because it may settle later than aria-checked. The bytes 34, c7 and 59
    // of activeColor give 52, 199 and 89.
    await expect.poll(() => style(thumb).backgroundColor).toBe('rgb(52, 199, 89)');
  });
});

describe('TFSoftIcon and TFPremiumCard', () => {
  it('a soft icon is a tinted circle twice its size', async () => {
    const screen = await render(<TFSoftIcon icon="sell_outlined" color={0xffaf52de} size={20} />);
    const circle = query(screen.container, '.tf-soft-icon');
    // The size of 20 applies to the glyph, and twice that gives the 40 by 40 box. The 50% radius
    // turns this square into a circle.
    expect([box(circle).width, box(circle).height, style(circle).borderRadius]).toEqual([
      40,
      40,
      '50%',
    ]);
    // af, 52 and de are 175, 82 and 222 in decimal. The alpha changes from ff to 0.12.
    expect(style(circle).backgroundColor).toBe('rgba(175, 82, 222, 0.12)');
  });

  it('a premium card is a white full-width card with the padding it is given', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <TFPremiumCard padding={{ top: 1, right: 2, bottom: 3, left: 4 }}>x</TFPremiumCard>
      </div>,
    );
    const card = query(screen.container, '.tf-premium-card');
    // With a different number on each side, a mix-up of left and right or of top and bottom would
    // change the string. The width stays at 300, so the padding is taken from inside the card.
    expect([box(card).width, style(card).padding, style(card).borderRadius]).toEqual([
      300,
      '1px 2px 3px 4px',
      '20px',
    ]);
  });
});

describe('UIStateHandler', () => {
  it('declares loading first, empty third and error fourth', () => {
    // The comparison covers order and length, so moving, adding or removing a state fails here.
    expect(uiStateValues).toEqual(['loading', 'success', 'empty', 'error', 'disabled']);
  });

  it('loading shows a 32 spinner, empty the no-data text, success the content', async () => {
    // One element is reused for all three renders, so the differences come from the state alone.
    const content = <span>CONTENT</span>;
    const screen = await render(
      <UIStateHandler state={UIState.loading} onRetry={() => {}}>
        {content}
      </UIStateHandler>,
    );
    const spinner = query(screen.container, '[data-testid="tf-spinner"]');
    expect([box(spinner).width, query(spinner, 'circle').getAttribute('stroke-width')]).toEqual([
      32,
      '3',
    ]);
    // Empty text while loading means that the content is not rendered at all, and that the spinner
    // brings no visible label of its own.
    expect(screen.container.textContent).toBe('');

    await screen.rerender(
      <UIStateHandler state={UIState.empty} onRetry={() => {}}>
        {content}
      </UIStateHandler>,
    );
    // An exact match, so neither the content nor a retry button may appear beside the message.
    expect(screen.container.textContent).toBe('暂无数据');

    await screen.rerender(
      <UIStateHandler state={UIState.success} onRetry={() => {}}>
        {content}
      </UIStateHandler>,
    );
    // Comparing the full markup shows that the success state passes its content through without
    // any wrapper, so it cannot affect the caller's layout.
    expect(screen.container.innerHTML).toBe('<span>CONTENT</span>');
  });

  it('error shows "加载失败" and a 120 wide secondary "重试" that calls onRetry', async () => {
    const onRetry = vi.fn();
    const screen = await render(
      <UIStateHandler state={UIState.error} onRetry={onRetry}>
        <span>CONTENT</span>
      </UIStateHandler>,
    );
    expect(screen.container.textContent).toContain('加载失败');
    // The error view replaces the content instead of being added to it.
    expect(screen.container.textContent).not.toContain('CONTENT');
    const retry = screen.getByRole('button', { name: '重试' });
    // The grey background is that of the secondary button. The width of 120 shows that this button
    // does not fill its parent as buttons do elsewhere.
    expect([box(retry.element()).width, style(retry.element()).backgroundColor]).toEqual([
      120,
      'rgb(242, 244, 247)',
    ]);
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Retry gives the same medium impact as a tap on TFButton, and exactly one for the single
    // click.
    expect(fired).toEqual(['medium']);
  });

  it('disabled dims the content to 38 % and the content does not react to taps', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <UIStateHandler state={UIState.disabled} onRetry={() => {}}>
        <TFButton text="内容" onPressed={onPressed} />
      </UIStateHandler>,
    );
    const wrapper = query(screen.container, '.tf-state-disabled');
    // The opacity is read from the wrapper, since opacity is not inherited and the button's own
    // computed value would not reveal the dimming.
    expect(style(wrapper).opacity).toBe('0.38');
    const button = query(wrapper, 'button');
    const rect = box(button);
    // Asks the browser what a tap on the button's centre would hit; for a box from 0 to 300 that
    // is x = 150. Inert elements are skipped in hit testing, so the answer has to be something
    // outside the wrapper, or null.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    expect(hit === null || !wrapper.contains(hit)).toBe(true);
    // inert also keeps the content from taking focus, which blocking pointer events alone would
    // not do.
    expect(wrapper.inert).toBe(true);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('design-system gallery', () => {
  it('renders every component, every glyph as an icon, and is captured for review', async () => {
    const screen = await render(<DesignSystemGallery />);
    const icons = Array.from(screen.container.querySelectorAll<HTMLElement>('[data-icon]'));

    // A set, because the same glyph may occur many times and only its presence matters below.
    const names = new Set(icons.map((icon) => icon.dataset.icon));
    // The glyphs the components draw themselves, besides the ones the gallery passes in.
    for (const own of [
      'chevron_right',
      'arrow_forward_ios',
      'qr_code',
      'error_outline',
      'arrow_back',
    ]) {
      expect(names).toContain(own);
    }
    const notIcons = await iconsNotDrawn(screen.container);
    // Comparing with an empty list rather than a count makes a failure print the offending
    // entries.
    expect(notIcons).toEqual([]);

    const gallery = query(screen.container, '.tf-gallery');
    // Sample texts from different components. They confirm that the gallery has rendered its parts
    // before the picture is taken.
    for (const text of ['TFButton', '暂无数据', '加载失败', '查看个人资料', '我的', '2,048.50']) {
      expect(gallery.textContent).toContain(text);
    }
    // Makes the viewport as tall as the gallery, so that the capture is not limited to the first
    // screenful.
    await page.viewport(390, Math.ceil(gallery.scrollHeight));
    // The test runner shrinks a frame taller than its window to fit; undo that so the capture has
    // one pixel per CSS pixel.
    const holder = window.frameElement?.parentElement;
    // Remembered so that it can be put back afterwards. If there is no enclosing frame element to
    // reach, holder is undefined and the optional calls skip the change and the restore.
    const holderTransform = holder?.style.transform ?? '';
    holder?.style.setProperty('transform', 'none');
    // The transform and the viewport belong to the page the tests run in, not to the rendered
    // component. They must be restored even if the capture throws, or later work in that frame
    // would run at the wrong size.
    try {
      await page.screenshot({ path: '../../../e2e/.artifacts/design_system.png' });
    } finally {
      holder?.style.setProperty('transform', holderTransform);
      await page.viewport(390, 844);
    }
  });
});
