import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useRepository } from '../../../bloc';
import { failureText } from '../../../login/model/failure_text';
import { MaterialIcon } from '../../../platform/material_icon';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { AccountQueryException, AccountQueryService } from '../../../request/account_request';
import { GroupService } from '../../../request/group_request';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { CategorySummaryBar } from '../../category_manage/view/widgets/category_summary_bar';
import { TagPager } from '../../tag_manage/view/widgets/tag_pager';
import { accountColors } from '../constants/account_colors';
import { useDesignSystemExtension } from '../constants/design_system';
import { accountTypeLook } from '../models/account_type';
import type { CorvelAccount } from '../models/corvel_account';
import { AccountAddPage } from './account_add_page';
import { AccountBalanceAdjustPage } from './account_balance_adjust_page';
import { AccountEditPage } from './account_edit_page';
import { AccountCard } from './widgets/account_card';
import { AccountPageAppBar } from './widgets/account_form_widgets';
import { showAccountMoveToRecycleDialog } from './widgets/account_move_to_recycle_dialog';
import { EnhancedEmptyState, EnhancedLoadingState } from './widgets/account_state_views';
import { EnhancedTypeSelector } from './widgets/enhanced_type_selector';
import './account_pages.css';

const PAGE_SIZE = 20;

/** The screen's own fields; read and changed in place, then the screen is rebuilt. */
class _AccountManageState {
  loading = true;
  error: string | null = null;
  rows: readonly CorvelAccount[] = [];
  currentType = 1;
  pageNum = 1;
  total = 0;
  opening = false;
}

const nextTurn = () => new Promise<void>((resolve) => window.setTimeout(resolve, 0));

/** A note of the list: the theme's secondary colour, not floating. */
function showListNote(text: string): void {
  snackBar.show({
    message: text,
    backgroundColor: accountColors.secondary,
    textColor: accountColors.onSecondary,
    floating: false,
  });
}

/**
 * The accounts of the current group, one type at a time and 20 a page, with adding, editing,
 * balance adjustment and moving to the recycle bin.
 */
export function AccountManagePage() {
  const repository = useRepository(BillsRepository);
  const navigator = useNavigator();
  const [service] = useState(() => new AccountQueryService());
  const [s] = useState(() => new _AccountManageState());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(false);
  const started = useRef(false);
  const { gridColumns, responsiveHorizontalPadding } = useDesignSystemExtension();

  const shown = () => mounted.current;

  const _load = useCallback(async (): Promise<void> => {
    s.loading = true;
    s.error = null;
    rebuild();
    try {
      const groupId = repository.billsApi.groupId;
      if (groupId === null) throw new AccountQueryException('获取账本ID失败，请重新登录');
      const page = await service.getPage(s.currentType, groupId, s.pageNum);
      if (!mounted.current) return;
      s.rows = page.rows;
      s.total = page.total;
      s.loading = false;
      s.error = null;
    } catch (error) {
      if (!mounted.current) return;
      s.loading = false;
      s.error = failureText(error);
    }
    rebuild();
  }, [repository, service, s]);

  useEffect(() => {
    mounted.current = true;
    // A second mount (development's strict mode) must not load twice.
    if (!started.current) {
      started.current = true;
      void _load();
    }
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const _onTypeChanged = (type: number) => {
    s.currentType = type;
    s.pageNum = 1;
    rebuild();
    void _load();
  };

  const _nextPage = () => {
    s.pageNum += 1;
    rebuild();
    void _load();
  };

  const _prevPage = () => {
    s.pageNum -= 1;
    rebuild();
    void _load();
  };

  const _onAddAccountPressed = async () => {
    if (s.opening) return;
    s.opening = true;
    await nextTurn();
    const groupId = repository.billsApi.groupId ?? 1;
    const accountType = s.currentType;
    const result = await navigator.push(
      pageRoute<boolean>(() => <AccountAddPage groupId={groupId} accountType={accountType} />),
    );
    s.opening = false;
    if (result === true && shown()) {
      showListNote('新增成功');
      await _load();
    }
  };

  const _groupName = async (): Promise<string> => {
    const groupId = repository.billsApi.groupId;
    if (groupId === null) return '默认账本';
    try {
      const answer = await new GroupService().getByGroupId(groupId);
      if (answer.code !== 0) return '默认账本';
      const data = answer.data ?? {};
      if (typeof data !== 'object' || Array.isArray(data)) return '默认账本';
      const name = (data as Record<string, unknown>).groupName;
      const text = name === null || name === undefined ? '' : String(name as string);
      return text !== '' ? text : '默认账本';
    } catch {
      return '默认账本';
    }
  };

  const _onEditAccountPressed = async (account: CorvelAccount) => {
    const groupName = await _groupName();
    if (!shown()) return;
    const result = await navigator.push(
      pageRoute<boolean>(() => <AccountEditPage account={account} groupName={groupName} />),
    );
    if (result === true && shown()) {
      showListNote('修改成功');
      await _load();
    }
  };

  const _onBalanceAdjustPressed = async (account: CorvelAccount) => {
    const result = await navigator.push(
      pageRoute<boolean>(() => <AccountBalanceAdjustPage account={account} />),
    );
    if (result === true && shown()) {
      showListNote('调整成功');
      await _load();
    }
  };

  const _onMoveToRecyclePressed = async (account: CorvelAccount) => {
    const moved = await showAccountMoveToRecycleDialog(
      account.accountName ?? '未命名账户',
      async () => {
        const groupId = repository.billsApi.groupId;
        const accountId = account.accountId;
        if (groupId === null || accountId === null) {
          throw new AccountQueryException('缺少必要参数：groupId或accountId为空');
        }
        await service.moveToRecycleBin(accountId, groupId);
      },
    ).catch(() => false);
    if (!moved || !shown()) return;
    const rowsBefore = s.rows.length;
    s.total = Math.max(0, s.total - 1);
    rebuild();
    // The last account of a later page went: show the page before it.
    if (rowsBefore <= 1 && s.pageNum > 1 && (s.pageNum - 1) * PAGE_SIZE >= s.total) {
      s.pageNum -= 1;
      rebuild();
    }
    void _load();
  };

  const typeLabel = accountTypeLook(s.currentType).label;
  const padding = {
    paddingLeft: responsiveHorizontalPadding,
    paddingRight: responsiveHorizontalPadding,
  };

  const card = (account: CorvelAccount, index: number) => (
    <AccountCard
      key={account.accountId ?? `row-${index}`}
      account={account}
      onTap={() => undefined}
      onEdit={() => void _onEditAccountPressed(account)}
      onBalanceAdjust={() => void _onBalanceAdjustPressed(account)}
      onMoveToRecycle={() => void _onMoveToRecyclePressed(account)}
    />
  );

  const summary = <CategorySummaryBar label={typeLabel} total={s.total} page={s.pageNum} />;
  const pager = (
    <TagPager
      total={s.total}
      hasPrev={s.pageNum >= 2}
      hasNext={s.pageNum * PAGE_SIZE < s.total}
      onPrev={_prevPage}
      onNext={_nextPage}
    />
  );

  const _buildEnhancedBody = () => {
    if (s.loading) return <EnhancedLoadingState message="正在加载账户数据..." />;
    if (s.error !== null) {
      return (
        <div className="acc-error" style={padding}>
          <MaterialIcon name="error_outline" size={56} color={accountColors.error} />
          <p className="acc-error__text">{s.error || '加载失败'}</p>
          <button
            type="button"
            className="acc-error__retry"
            style={{ background: accountColors.primary, color: accountColors.onPrimary }}
            onClick={() => void _load()}
          >
            <MaterialIcon name="refresh" size={20} />
            <span>重试</span>
          </button>
        </div>
      );
    }
    if (s.rows.length > 0) {
      return (
        <div className="acc-list" style={padding} data-columns={gridColumns}>
          {summary}
          {gridColumns === 1 ? (
            s.rows.map(card)
          ) : (
            <div
              className="acc-grid"
              style={{ gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))` }}
            >
              {s.rows.map((account, index) => (
                <div key={account.accountId ?? `cell-${index}`} className="acc-grid__cell">
                  {card(account, index)}
                </div>
              ))}
            </div>
          )}
          {pager}
        </div>
      );
    }
    return (
      <div style={padding}>
        <EnhancedEmptyState
          accountType={s.currentType}
          onCreate={() => void _onAddAccountPressed()}
        />
      </div>
    );
  };

  return (
    <div className="acc-page">
      <AccountPageAppBar
        title="账户管理"
        actions={
          <button
            type="button"
            className="acc-icon-button"
            title="新增账户"
            aria-label="新增账户"
            onClick={() => void _onAddAccountPressed()}
          >
            <MaterialIcon name="add" size={24} color="#1c1b1f" />
          </button>
        }
      />
      <div style={padding}>
        <EnhancedTypeSelector
          selectedType={s.currentType}
          onTypeChanged={_onTypeChanged}
          enabled={!s.loading}
        />
      </div>
      <PullToRefresh onRefresh={_load}>{_buildEnhancedBody()}</PullToRefresh>
    </div>
  );
}
