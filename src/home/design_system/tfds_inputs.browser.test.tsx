/*
 * Renders the design system's text field and switch row in a browser and checks what they accept,
 * report and look like. ControlledField stands in for a form: it keeps the text in state, passes
 * it back as the field's value and mirrors it into an output, so a test can compare what the input
 * shows with what was reported. The switch row is tried with a fixed value and with a small
 * stateful parent.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { query, style } from '../../testing/design_system_kit';
import { recordHaptics } from '../../testing/record_haptics';
import {
  TFCustomTextField,
  TFSwitchRow,
  digitsOnlyFormatter,
  type TFCustomTextFieldProps,
} from './index';

const recorded = recordHaptics();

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
    const input = screen.getByRole('textbox', { name: '例如：餐饮、交通...' });
    await userEvent.fill(input, 'x'.repeat(40));
    expect((input.element() as HTMLInputElement).value).toBe('x'.repeat(32));
    expect(screen.container.querySelectorAll('.tf-text-field')).toHaveLength(1);
    // The output holds what onChange last reported, so the cut from 40 to 32 characters reaches
    // the caller too.
    expect(screen.getByTestId('value').element().textContent).toBe('x'.repeat(32));

    // Each emoji is two UTF-16 units: 32 of them have a string length of 64, and a limit on
    // `length` would leave only 16. Array.from splits by code point, so it counts 32.
    await userEvent.fill(input, '😀'.repeat(40));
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
    const input = screen.getByRole('textbox');
    // Typed key by key, so the filter meets each character in turn: a, b and the hyphen are
    // dropped and 123 is left.
    await userEvent.type(input, 'a1b2-3');
    expect((input.element() as HTMLInputElement).value).toBe('123');
    expect(input.element().getAttribute('inputmode')).toBe('numeric');
  });

  it('is filled, borderless, radius 16; several lines become a text area', async () => {
    const screen = await render(<ControlledField hint="选填，输入详细备注" maxLines={3} />);
    const area = screen.getByRole('textbox').element() as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(3);
    // These are computed styles, so colours come back as rgb() and lengths in px, however the
    // stylesheet writes them.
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
    const { callback, seen } = recorded.spyAfterHaptics();
    // The mock records the reported argument, while the wrapped callback fills `seen` with the
    // haptics.
    const onChanged = vi.fn((_value: boolean) => callback());
    const screen = await render(<TFSwitchRow label="收入" value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: '收入' });
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(seen).toEqual([['light']]);
    // The caller did not pass the new value back, so the switch still shows off.
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the on state in its active colour', async () => {
    function Row() {
      // This parent passes the new value back, which is what lets aria-checked turn true.
      const [on, setOn] = useState(false);
      return <TFSwitchRow label="转账" value={on} onChanged={setOn} activeColor={0xff34c759} />;
    }
    const screen = await render(<Row />);
    const toggle = screen.getByRole('switch', { name: '转账' });
    await userEvent.click(toggle);
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    const thumb = query(toggle.element(), '.tf-switch__thumb');
    // 0xff34c759 is ARGB: 34, c7 and 59 in hex are 52, 199 and 89. Polling allows the thumb to
    // reach that colour some time after the click.
    await expect.poll(() => style(thumb).backgroundColor).toBe('rgb(52, 199, 89)');
  });
});
