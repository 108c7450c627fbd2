/*
 * Checks the list rows, cards, avatar header, settings frame and soft icon in a real browser,
 * where sizes, ellipsis and scrolling come from actual layout. Tests look elements up by role when
 * they tap them and by class name when they measure them. One haptics recorder serves the whole
 * file, and the exact lists expected from it hold only if it starts empty in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { box, query, style } from '../../testing/design_system_kit';
import { recordHaptics } from '../../testing/record_haptics';
import {
  SectionCard,
  TFAvatarSection,
  TFButton,
  TFChevronItem,
  TFPremiumCard,
  TFSettingsTemplate,
  TFSoftIcon,
  TFValueItem,
} from './index';

const recorded = recordHaptics();

describe('list rows', () => {
  // Props shared by the row tests. Those that need another title or a value pass it after the
  // spread, so it wins over the one here.
  const row = { icon: 'dns_outlined', iconColor: 0xff007aff, title: '服务器' };

  it('a tap gives a light impact, then calls onTap', async () => {
    const { callback, seen } = recorded.spyAfterHaptics();
    const screen = await render(<TFChevronItem {...row} onTap={callback} />);
    // The pattern matches the title anywhere in the accessible name, so other content of the row
    // cannot break the lookup.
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
    const [plain, tall] = screen.container.querySelectorAll('.tf-list-item');
    // 12 + 36 + 12 already exceeds the ordinary minimum of 56.
    expect([box(plain).height, box(tall).height]).toEqual([60, 72]);
    const circle = query(plain, '.tf-list-item__icon');
    expect([box(circle).width, box(circle).height]).toEqual([36, 36]);
    expect(style(circle).backgroundColor).toBe('rgba(0, 122, 255, 0.12)');
    // The chevron's glyph name is its text content, so an exact match also shows that the trailing
    // part holds no other text.
    expect(query(plain, '.tf-list-item__trailing').textContent).toBe('chevron_right');
  });

  it('a value row without a value shows only the chevron', async () => {
    const screen = await render(<TFValueItem {...row} onTap={() => {}} />);
    const trailing = query(screen.container, '.tf-list-item__trailing');
    // A single child means that the value's span is left out altogether, not rendered empty.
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
    // The title is long enough to need more than 160 px, so the cap on the text column is really
    // put to use.
    expect(box(text).width).toBeLessThanOrEqual(160);
    // The ellipsis style alone would be there for a short value too; content wider than its box
    // proves that this one is actually cut.
    expect(value.scrollWidth).toBeGreaterThan(value.clientWidth);
    expect(style(value).textOverflow).toBe('ellipsis');
    expect(style(value).color).toBe('rgb(52, 199, 89)');
    expect(style(value).fontVariantNumeric).toBe('tabular-nums');
    const chevron = query(screen.container, '[data-icon="chevron_right"]');
    // The chevron must end inside the row's 16 px right padding, at 344 of 360 or less; the extra
    // 0.5 absorbs fractional layout.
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
    // Counted from the right edge: 16 of padding, 16 of chevron and 8 of gap put the value's end
    // at 360 - 40 = 320. Zero digits accept a difference below 0.5.
    expect(box(value).right).toBeCloseTo(360 - 16 - 16 - 8, 0);
  });
});

describe('SectionCard', () => {
  it('with no children renders nothing, not even its title', async () => {
    // An empty array counts as no rows, just like absent children.
    const screen = await render(<SectionCard title="general">{[]}</SectionCard>);
    expect(screen.container.innerHTML).toBe('');
  });

  it('upper-cases its title and puts a divider between rows', async () => {
    // The icon colour is an arbitrary number here, since nothing in this test looks at it.
    const screen = await render(
      <SectionCard title="General">
        <TFChevronItem icon="help_outline" iconColor={1} title="一" onTap={() => {}} />
        <TFChevronItem icon="help_outline" iconColor={1} title="二" onTap={() => {}} />
        <TFChevronItem icon="help_outline" iconColor={1} title="三" onTap={() => {}} />
      </SectionCard>,
    );
    // textContent ignores CSS text-transform, so this passes only when the string itself is
    // upper-cased.
    expect(screen.getByRole('heading').element().textContent).toBe('GENERAL');
    const dividers = screen.container.querySelectorAll('[role="separator"]');
    // Three rows give two dividers: they stand between rows, with none after the last.
    expect(dividers).toHaveLength(2);
    expect(style(dividers[0]).marginLeft).toBe('64px');
    expect(style(dividers[0]).backgroundColor).toBe('rgb(229, 229, 234)');
  });
});

describe('TFAvatarSection', () => {
  // The cases cover an empty name, a Latin letter that is upper-cased, a character without case,
  // and an emoji. The emoji takes two UTF-16 units, so taking the first unit alone would show a
  // broken character.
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
    const profile = recorded.spyAfterHaptics();
    const qr = vi.fn();
    const screen = await render(
      <TFAvatarSection name="fox" onProfileTap={profile.callback} onQrTap={qr} />,
    );
    await userEvent.click(screen.getByRole('button', { name: /查看个人资料/ }));
    expect(profile.seen).toEqual([['selection']]);
    await userEvent.click(screen.getByRole('button', { name: '二维码' }));
    expect(qr).toHaveBeenCalledTimes(1);
    // The recorder's own list runs on across both taps, so it holds the two haptics in the order
    // of the taps.
    expect(recorded.fired).toEqual(['selection', 'light']);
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
    // Both renders below share these parts, so the back callback is the only prop that differs
    // between them.
    const parts = {
      header: <div>HEADER</div>,
      items: [<div key="a">ITEM A</div>, <div key="b">ITEM B</div>],
      bottomButton: <TFButton text="退出登录" isDestructive onPressed={() => {}} />,
    };
    // The fixed height bounds the frame; without it there would be no definite viewport to measure
    // scrolling against.
    const screen = await render(
      <div style={{ height: 400 }}>
        <TFSettingsTemplate {...parts} />
      </div>,
    );
    const text = screen.container.textContent ?? '';
    expect(text.indexOf('我的')).toBeLessThan(text.indexOf('HEADER'));
    expect(text.indexOf('ITEM B')).toBeLessThan(text.indexOf('退出登录'));
    // The back control must be absent while no callback is given; the second render checks the
    // opposite.
    expect(screen.container.querySelector('[aria-label="返回"]')).toBeNull();
    const root = query(screen.container, '.tf-settings-template');
    expect(style(root).backgroundColor).toBe('rgb(242, 244, 247)');
    // Always scrollable, even with short content.
    expect(root.scrollHeight).toBeGreaterThan(root.clientHeight);

    // Rendering again into the same container shows that the back control also appears on a
    // template that is already mounted.
    await screen.rerender(
      <div style={{ height: 400 }}>
        <TFSettingsTemplate {...parts} onBack={onBack} />
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('TFSoftIcon and TFPremiumCard', () => {
  it('a soft icon is a tinted circle twice its size', async () => {
    const screen = await render(<TFSoftIcon icon="sell_outlined" color={0xffaf52de} size={20} />);
    const circle = query(screen.container, '.tf-soft-icon');
    expect([box(circle).width, box(circle).height, style(circle).borderRadius]).toEqual([
      40,
      40,
      '50%',
    ]);
    // 0xffaf52de is rgb(175, 82, 222); the circle shows it at 0.12 opacity.
    expect(style(circle).backgroundColor).toBe('rgba(175, 82, 222, 0.12)');
  });

  it('a premium card is a white full-width card with the padding it is given', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <TFPremiumCard padding={{ top: 1, right: 2, bottom: 3, left: 4 }}>x</TFPremiumCard>
      </div>,
    );
    const card = query(screen.container, '.tf-premium-card');
    expect([box(card).width, style(card).padding, style(card).borderRadius]).toEqual([
      300,
      '1px 2px 3px 4px',
      '20px',
    ]);
  });
});
