/*
 * Shows the accounts of the current group by type and page, and starts whatever changes them. The
 * paged list holds the type, page, rows, total and error, and the body is drawn from that state
 * alone. Adding, editing and adjusting a balance open a page that closes with true after a save;
 * moving to the recycle bin runs inside a dialog. Either way the list is then loaded again from
 * the server instead of being patched with the new values. Since the user may leave during any of
 * these waits, the handlers check that the page is still shown before they touch the list.
 */
import { useRef, type ReactNode } from 'react';
import { useRepository, useRepositoryOr } from '../../../bloc';
import { IconButton } from '../../../platform/icon_button';
import { MaterialIcon } from '../../../platform/material_icon';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { AccountQueryException } from '../../../request/account_request';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { FailureView } from '../../../platform/state_views';
import { useStillShown } from '../../../platform/still_shown';
import { ColorCss } from '../../../theme/color_tokens';
import { TFPageBar } from '../../design_system';
import { CategorySummaryBar } from '../../common/manage/view/category_summary_bar';
import { usePagedList } from '../../common/manage/view/paged_list';
import { TagPager } from '../../common/manage/view/tag_pager';
import { accountColors } from '../constants/account_colors';
import { AccountServices } from '../data/account_services';
import { useDesignSystemExtension } from '../constants/design_system';
import { accountTypeLook } from '../models/account_type';
import type { CorvelAccount } from '../models/corvel_account';
import { AccountBalanceAdjustPage } from './account_balance_adjust_page';
import { AccountAddPage } from './account_add_page';
import { AccountEditPage } from './account_edit_page';
import { groupNameOf } from './account_form_support';
import { AccountCard } from './widgets/account_card';
import { showAccountMoveToRecycleDialog } from './widgets/account_move_to_recycle_dialog';
import { EnhancedEmptyState, EnhancedLoadingState } from './widgets/account_state_views';
import { EnhancedTypeSelector } from './widgets/enhanced_type_selector';
import './account_pages.css';

/**
 * The size is not passed to getPage, so it has to agree with the page size the service asks for.
 * Changing it here alone would make the pager offer a page too many or too few.
 */
const PAGE_SIZE = 20;

/**
 * Resolves in a later task of the event loop, after the current event has been handled.
 */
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
  // Asked after an await, to tell whether the page is still there to be updated.
  const stillShown = useStillShown();
  // Services provided from above win, and the page makes its own only when there are none.
  const services = useRepositoryOr(AccountServices, () => new AccountServices());
  const service = services.accounts;
  const { gridColumns, responsiveHorizontalPadding } = useDesignSystemExtension();
  // Guards against a second add form from a quick double tap. A ref takes effect at once, whereas
  // a state value would still read false in handlers made before the next render.
  const opening = useRef(false);
  // The list starts with account type 1. The group id is read at each load and not once per page,
  // so a reload uses the group that is current by then.
  const list = usePagedList(1, (accountType, pageNum) => {
    const groupId = repository.billsApi.groupId;
    // The list keeps the thrown message as its error, so the user sees it with a retry button and
    // no request is sent.
    if (groupId === null) throw new AccountQueryException('获取账本ID失败，请重新登录');
    return service.getPage(accountType, groupId, pageNum);
  });

  /** After a page that closes with true on a save: the list notes it and reloads. */
  const afterSave = async (result: boolean | undefined, note: string) => {
    // A cancelled page closes with undefined, which leaves the list as it is, with no note and no
    // request.
    if (result === true && stillShown()) {
      showListNote(note);
      await list.load();
    }
  };
  const openPage = async (page: () => ReactNode, note: string) =>
    afterSave(await navigator.push(pageRoute<boolean>(page)), note);

  const _onAddAccountPressed = async () => {
    // This check and the next line run without an await in between, so two taps cannot both get
    // past it.
    if (opening.current) return;
    opening.current = true;
    await nextTurn();
    // Unlike billsApi.groupId, which the list requires to be set, this call gives a group to add
    // to even when none is current. Both values are read after the wait, and the type comes from
    // latest(), so the form opens for the type selected now and not for the one at the last
    // render.
    const groupId = repository.currentGroupId();
    const accountType = list.latest().query;
    const result = await navigator.push(
      pageRoute<boolean>(() => <AccountAddPage groupId={groupId} accountType={accountType} />),
    );
    // Released as soon as the form has closed, before the reload, so another account can be added
    // while the list is still loading.
    opening.current = false;
    await afterSave(result, '新增成功');
  };

  // The group's name for the edit form. It is only shown there, so a missing group, a failed
  // request or an answer without a name ends in the default text and does not keep the form from
  // opening.
  const _groupName = async (): Promise<string> => {
    const groupId = repository.billsApi.groupId;
    if (groupId === null) return '默认账本';
    try {
      // groupNameOf gives "" when there is no name, which is why || is used here; ?? would let the
      // empty text through.
      return groupNameOf(await services.group(groupId)) || '默认账本';
    } catch {
      return '默认账本';
    }
  };

  const _onEditAccountPressed = async (account: CorvelAccount) => {
    const groupName = await _groupName();
    // The name came from a request, and the user may have left meanwhile; without this check the
    // form would open over another page.
    if (!stillShown()) return;
    await openPage(() => <AccountEditPage account={account} groupName={groupName} />, '修改成功');
  };

  const _onMoveToRecyclePressed = async (account: CorvelAccount) => {
    // The dialog runs the move itself, so a failure is reported inside it and can be tried again
    // there. Its outcome is 'done', 'abandoned' or something else that means nothing changed; a
    // dialog that fails is treated as the last.
    const outcome = await showAccountMoveToRecycleDialog(
      account.accountName ?? '未命名账户',
      async () => {
        // Read when the user confirms, not when the dialog opens. Throwing here makes a missing id
        // look like any other failed move.
        const groupId = repository.billsApi.groupId;
        const accountId = account.accountId;
        if (groupId === null || accountId === null) {
          throw new AccountQueryException('缺少必要参数：groupId或accountId为空');
        }
        await service.moveToRecycleBin(accountId, groupId);
      },
    ).catch(() => undefined);
    if (!stillShown()) return;
    // Closed while the move ran: the list shows what the server holds now that it has ended.
    if (outcome === 'abandoned') void list.load();
    if (outcome !== 'done') return;
    // The account is taken out of the list's own state first, and the load that follows then
    // brings the rows and total from the server.
    list.removeOne(PAGE_SIZE);
    void list.load();
  };

  const accountType = list.query;
  const padding = {
    paddingLeft: responsiveHorizontalPadding,
    paddingRight: responsiveHorizontalPadding,
  };

  // The id keeps a card tied to its account across reloads. Accounts without an id fall back to
  // their position, which is enough to keep the keys distinct.
  const card = (account: CorvelAccount, index: number) => (
    <AccountCard
      key={account.accountId ?? `row-${index}`}
      account={account}
      onTap={() => undefined}
      onEdit={() => void _onEditAccountPressed(account)}
      onBalanceAdjust={() =>
        void openPage(() => <AccountBalanceAdjustPage account={account} />, '调整成功')
      }
      onMoveToRecycle={() => void _onMoveToRecyclePressed(account)}
    />
  );

  const _buildEnhancedBody = () => {
    // The order of the cases matters: loading hides an earlier error or old rows, and an error
    // comes before the empty view, so a failed load is not taken for a type without accounts.
    if (list.loading) return <EnhancedLoadingState message="正在加载账户数据..." />;
    // Compared with null and not tested for truth, because an error with an empty message is still
    // an error; it is shown as 加载失败.
    if (list.error !== null) {
      return (
        <div style={padding}>
          <FailureView
            look="acc-error"
            icon={<MaterialIcon name="error_outline" size={56} color={accountColors.error} />}
            text={list.error || '加载失败'}
            onRetry={() => void list.load()}
            retry={{
              icon: <MaterialIcon name="refresh" size={20} />,
              style: { background: accountColors.primary, color: accountColors.onPrimary },
            }}
          />
        </div>
      );
    }
    if (list.rows.length === 0) {
      return (
        <div className="acc-empty-area" style={padding}>
          <EnhancedEmptyState
            accountType={accountType}
            onCreate={() => void _onAddAccountPressed()}
          />
        </div>
      );
    }
    // The pager works from the total: with 21 accounts, page 1 has a next page since 20 < 21, and
    // page 2 has none since 40 is not. The target page is computed from latest() at the click, not
    // from the page number of this render. One column lists the cards directly, while more columns
    // wrap each in a grid cell that needs a key of its own.
    return (
      <div className="acc-list" style={padding} data-columns={gridColumns}>
        <CategorySummaryBar
          label={accountTypeLook(accountType).label}
          // The account types are this screen's categories: "活期账户分类 共3项".
          noun="分类"
          total={list.total}
          page={list.page}
        />
        {gridColumns === 1 ? (
          list.rows.map(card)
        ) : (
          <div
            className="acc-grid"
            style={{ gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))` }}
          >
            {list.rows.map((account, index) => (
              <div key={account.accountId ?? `cell-${index}`} className="acc-grid__cell">
                {card(account, index)}
              </div>
            ))}
          </div>
        )}
        <TagPager
          total={list.total}
          hasPrev={list.page >= 2}
          hasNext={list.page * PAGE_SIZE < list.total}
          onPrev={() => list.goToPage(list.latest().page - 1)}
          onNext={() => list.goToPage(list.latest().page + 1)}
        />
      </div>
    );
  };

  // The type selector is disabled during a load, so the type cannot be changed while rows are on
  // their way. The bar and the selector stay outside the refreshed area and remain visible in the
  // loading, error and empty states.
  return (
    <div className="acc-page">
      <TFPageBar
        variant="account"
        title="账户管理"
        actions={
          <IconButton
            className="acc-icon-button"
            icon="add"
            iconColor={ColorCss.materialOnSurface}
            label="新增账户"
            tooltip
            onClick={() => void _onAddAccountPressed()}
          />
        }
      />
      <div style={padding}>
        <EnhancedTypeSelector
          selectedType={accountType}
          onTypeChanged={(type) => list.changeQuery(type, true)}
          enabled={!list.loading}
        />
      </div>
      <PullToRefresh onRefresh={list.load}>{_buildEnhancedBody()}</PullToRefresh>
    </div>
  );
}
