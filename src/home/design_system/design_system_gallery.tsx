/*
 * Draws a single page of sample components, one titled group after another, so their looks can be
 * compared side by side. The page takes no props: fixed samples are written in place, while the
 * palette, the bill types and the UI states are mapped from the lists the design system and the
 * model export. A few samples are live, with local state going down as a value and coming back
 * through a setter; the other handlers do nothing. The gallery's browser test renders this page,
 * looks for certain icons and texts in it and takes a screenshot, so changing a sample can change
 * what that test finds.
 */
import { useState, type ReactNode } from 'react';
import { Colors } from '../../theme/color_tokens';
import { argbToCss } from '../../theme/colors';
import {
  SectionCard,
  TFAccountItem,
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
  UIStateHandler,
  digitsOnlyFormatter,
  uiStateValues,
} from './index';
import { FintechTheme, TFColors } from './tfds_theme';
import { BillType } from '../bill_overview/models/bill_type';
import './design_system_gallery.css';

/**
 * Read once when the module loads. Each entry gives a swatch its React key (`value`), its text
 * (`label`) and, through `FintechTheme.getBillColor`, its colour, so a type added to
 * `BillType.values` gets a swatch without a change here, provided its `value` is distinct.
 */
const billTypes = BillType.values;

/**
 * Each amount is also the React key of its span, so the numbers must stay distinct. They cover a
 * missing second decimal, zero, a negative, a third decimal right below 1000 and a number long
 * enough for two thousands separators. The gallery test searches for "2,048.50", the grouped
 * two-decimal form of 2048.5, so dropping that sample would take away the text it expects.
 */
const sampleAmounts = [2048.5, 0, -8, 999.999, 1234567.891];

/**
 * Stands in where a component is given a handler but the gallery has nothing to show for the tap.
 * Samples wired to it keep the look they were given, whatever is pressed.
 */
function noop(): void {}

/**
 * The title is real text inside the page, so it counts towards the `textContent` the gallery test
 * reads: the heading "TFButton" alone already satisfies that expected text. The children follow
 * the heading without a wrapper, so each group brings its own layout element, such as a stack, a
 * page or a row.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tf-gallery__group">
      <h2 className="tf-gallery__group-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Explains a sample that cannot speak for itself, such as the `SectionCard` with an empty list of
 * children, where a reader would otherwise see nothing and not know that a card was there.
 */
function Caption({ children }: { children: ReactNode }) {
  return <p className="tf-gallery__caption">{children}</p>;
}

/** Every TF component in its states, for visual review. */
export default function DesignSystemGallery() {
  // Goes true when the first submit button is pressed and stays so, as no request or timer ends
  // it. The button that sets it back to false is rendered only while it is true. The second submit
  // button has `isLoading` fixed on, so the loading look is on the page without any press.
  const [submitting, setSubmitting] = useState(false);
  const [name, setName] = useState('餐饮');
  // Held as text, not as a number, because the text field takes and reports strings; nothing here
  // parses it. The field combines the number keyboard with `digitsOnlyFormatter`, as a keyboard
  // type by itself is only a hint for input.
  const [sort, setSort] = useState('10');
  // Feeds the one field with `maxLines`, so the three-line form can be seen next to the two fields
  // above it. Its limit is 200 characters, against 32 for the name.
  const [remark, setRemark] = useState('');
  // The three switches are independent of each other. Their starting values differ so that the
  // first render already shows both positions.
  const [income, setIncome] = useState(true);
  const [expense, setExpense] = useState(false);
  // Starts on, so the row that passes its own `activeColor` is drawn in the on position from the
  // start, beside the income row that passes none.
  const [transfer, setTransfer] = useState(true);
  // Shown in the first button's text. The press handler uses the updater form, so presses handled
  // before a redraw all count: two of them take 0 to 1 and then to 2, where adding to the captured
  // value would give 1 both times.
  const [pressCount, setPressCount] = useState(0);

  // Dialogs and the settings template are placed straight in the page inside framing boxes, not
  // opened or navigated to, so they are visible together with the rest. The test sets the viewport
  // to this root's scroll height before its screenshot, so added groups make the picture taller.
  // In the last group each state wraps the same child, which leaves it to `UIStateHandler` what
  // appears for that state.
  return (
    <div className="tf-gallery">
      <h1 className="tf-gallery__title">狐账 设计组件</h1>

      <Group title="Palette · FintechTheme">
        <div className="tf-gallery__swatches">
          {Object.entries(TFColors).map(([role, color]) => (
            <div key={role} className="tf-gallery__swatch">
              <span className="tf-gallery__chip" style={{ background: argbToCss(color) }} />
              {role}
            </div>
          ))}
        </div>
        <div className="tf-gallery__swatches">
          {billTypes.map((type) => (
            <div key={type.value} className="tf-gallery__swatch">
              <span
                className="tf-gallery__chip"
                style={{ background: argbToCss(FintechTheme.getBillColor(type)) }}
              />
              {type.label}
            </div>
          ))}
        </div>
        <div className="tf-gallery__amounts figures">
          {sampleAmounts.map((amount) => (
            <span key={amount}>¥{FintechTheme.formatAmount(amount)}</span>
          ))}
        </div>
      </Group>

      <Group title="TFButton">
        <div className="tf-gallery__stack tf-gallery__surface">
          <TFButton
            text={`主要按钮 (${pressCount})`}
            onPressed={() => setPressCount((n) => n + 1)}
          />
          <TFButton text="次要按钮" isSecondary onPressed={noop} />
          <TFButton text="危险操作" isDestructive onPressed={noop} />
          <TFButton text="危险 + 次要 = 红色" isDestructive isSecondary onPressed={noop} />
        </div>
      </Group>

      <Group title="TFSubmitButton">
        <div className="tf-gallery__stack">
          <TFSubmitButton
            text="保存"
            isLoading={submitting}
            onPressed={() => setSubmitting(true)}
          />
          <TFSubmitButton text="保存" isLoading onPressed={noop} />
          {submitting && (
            <TFButton text="停止加载" isSecondary onPressed={() => setSubmitting(false)} />
          )}
        </div>
      </Group>

      <Group title="TFDialog">
        <div className="tf-gallery__backdrop">
          <TFDialog
            title="确认退出登录？"
            icon="logout"
            iconColor={TFColors.destructive}
            content={<span className="tf-gallery__text">退出后需要重新登录才能查看账单。</span>}
            secondaryAction={<TFButton text="取消" isSecondary onPressed={noop} />}
            primaryAction={<TFButton text="退出" isDestructive onPressed={noop} />}
          />
        </div>
        <div className="tf-gallery__backdrop">
          <TFDialog
            title="帮助"
            content={<span className="tf-gallery__text">没有图标，也没有次要按钮。</span>}
            primaryAction={<TFButton text="知道了" onPressed={noop} />}
          />
        </div>
      </Group>

      <Group title="TFValueItem · TFAccountItem · TFChevronItem · SectionCard">
        <div className="tf-gallery__page">
          <SectionCard title="Account">
            <TFAccountItem
              icon="account_balance_wallet_outlined"
              iconColor={TFColors.primary}
              title="账户总览"
              subtitle="净资产 ¥12,345.00"
              minHeight={72}
              onTap={noop}
            />
          </SectionCard>
          <SectionCard title="Values">
            <TFValueItem
              icon="dns_outlined"
              iconColor={Colors.green}
              title="服务器"
              value="https://corvel.example.com:443"
              onTap={noop}
            />
            <TFValueItem
              icon="api_rounded"
              iconColor={Colors.purple}
              title="一个很长很长很长很长的标题"
              subtitle="标题最多 160 宽"
              value="1.1.0"
              onTap={noop}
            />
            <TFValueItem
              icon="calendar_today_outlined"
              iconColor={Colors.orange}
              title="结算日"
              value="每月 1 日"
              valueColor={TFColors.primary}
              onTap={noop}
            />
            <TFValueItem icon="info_outline" iconColor={Colors.cyan} title="无值" onTap={noop} />
          </SectionCard>
          <SectionCard title="Manage">
            <TFChevronItem
              icon="category_outlined"
              iconColor={Colors.red}
              title="分类管理"
              onTap={noop}
            />
            <TFChevronItem
              icon="sell_outlined"
              iconColor={Colors.blue}
              title="标签管理"
              onTap={noop}
            />
            <TFChevronItem
              icon="storefront_outlined"
              iconColor={Colors.green}
              title="商家管理"
              subtitle="副标题也是一行，过长时以省略号截断，不会换行"
              onTap={noop}
            />
          </SectionCard>
          <SectionCard title="Empty">{[]}</SectionCard>
          <Caption>上方是一个没有子项的 SectionCard：不占任何空间。</Caption>
        </div>
      </Group>

      <Group title="TFAvatarSection">
        <div className="tf-gallery__page tf-gallery__page--padded">
          <TFAvatarSection name="狐小账" onProfileTap={noop} onQrTap={noop} />
          <TFAvatarSection name="fox" onProfileTap={noop} onQrTap={noop} />
          <TFAvatarSection name="" onProfileTap={noop} onQrTap={noop} />
        </div>
      </Group>

      <Group title="TFSettingsTemplate">
        <div className="tf-gallery__frame">
          <TFSettingsTemplate
            onBack={noop}
            header={<TFAvatarSection name="狐小账" onProfileTap={noop} onQrTap={noop} />}
            items={[
              <SectionCard key="general" title="General">
                <TFChevronItem
                  icon="help_outline"
                  iconColor={TFColors.primary}
                  title="帮助"
                  onTap={noop}
                />
              </SectionCard>,
            ]}
            bottomButton={<TFButton text="退出登录" isDestructive onPressed={noop} />}
          />
        </div>
      </Group>

      <Group title="TFPremiumCard · TFCustomTextField · TFSwitchRow">
        <div className="tf-gallery__page tf-gallery__page--padded">
          <TFPremiumCard padding={24}>
            <div className="tf-gallery__stack">
              <TFCustomTextField
                value={name}
                onChange={setName}
                hint="例如：餐饮、交通..."
                maxLength={32}
              />
              <TFCustomTextField
                value={sort}
                onChange={setSort}
                hint="数字越小越靠前"
                keyboardType="number"
                inputFormatters={[digitsOnlyFormatter]}
              />
              <TFCustomTextField
                value={remark}
                onChange={setRemark}
                hint="选填，输入详细备注"
                maxLength={200}
                maxLines={3}
              />
            </div>
          </TFPremiumCard>
          <TFPremiumCard padding={16}>
            <TFSwitchRow label="收入" value={income} onChanged={setIncome} />
            <TFSwitchRow label="支出" value={expense} onChanged={setExpense} />
            <TFSwitchRow
              label="转账（自定义颜色）"
              value={transfer}
              onChanged={setTransfer}
              activeColor={Colors.green}
            />
          </TFPremiumCard>
        </div>
      </Group>

      <Group title="TFSoftIcon">
        <div className="tf-gallery__row">
          <TFSoftIcon icon="restaurant_rounded" color={Colors.orange} size={12} />
          <TFSoftIcon icon="directions_car_rounded" color={Colors.blue} size={20} />
          <TFSoftIcon icon="sell_outlined" color={Colors.purple} size={28} />
        </div>
      </Group>

      <Group title="UIStateHandler">
        <div className="tf-gallery__states">
          {uiStateValues.map((state) => (
            <div key={state} className="tf-gallery__state">
              <span className="tf-gallery__state-name">{state}</span>
              <div className="tf-gallery__state-box">
                <UIStateHandler state={state} onRetry={noop}>
                  <TFPremiumCard padding={16}>
                    <TFButton text="内容" onPressed={noop} />
                  </TFPremiumCard>
                </UIStateHandler>
              </div>
            </div>
          ))}
        </div>
      </Group>
    </div>
  );
}
