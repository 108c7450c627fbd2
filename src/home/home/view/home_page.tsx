import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '../../../bloc';
import { IconButton } from '../../../platform/icon_button';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator } from '../../../platform/navigator';
import { useSnackBarBottomInset } from '../../../platform/snack_bar';
import { argbToCss } from '../../../theme/colors';
import { BillsOverviewPage } from '../../bill_overview';
import { EditBillPage } from '../../edit_bill';
import { MinePage } from '../../setting_page';
import { TodosTheme } from '../../theme/theme';
import { HomeCubit } from '../cubit/home_cubit';
import { HomeTab } from '../cubit/home_state';
import { useHeldBackUntilSettled, usePrefetchWhenSettled } from './use_prefetch_when_settled';
import './home_page.css';

/** Height of the bottom bar; floating snack bars stay above it and the docked add button. */
const BOTTOM_BAR_HEIGHT = 64;
/**
 * 64 + 32 = 96 px; derived, so a change of the bar height moves the snack bars with it.
 */
const SNACK_BAR_LIFT = BOTTOM_BAR_HEIGHT + 32;

/**
 * These colours are worked out once, when the module loads, and from the light scheme, so they do
 * not change while the app runs.
 */
const SELECTED_TAB_COLOR = argbToCss(TodosTheme.light.colorScheme.secondary);
const TAB_COLOR = argbToCss(TodosTheme.light.colorScheme.onSurfaceVariant);
const FAB_BACKGROUND = argbToCss(TodosTheme.light.colorScheme.primaryContainer);
const FAB_FOREGROUND = argbToCss(TodosTheme.light.colorScheme.onPrimaryContainer);
const BAR_BACKGROUND = argbToCss(TodosTheme.light.colorScheme.surfaceContainer);

/** The signed-in home screen: the bill list and the settings tab, and the add button. */
export function HomePage() {
  return (
    <BlocProvider type={HomeCubit} create={() => new HomeCubit()}>
      <HomeView />
    </BlocProvider>
  );
}

export function HomeView() {
  const cubit = useBloc(HomeCubit);
  const tab = useBlocSelector(cubit, (state) => state.tab);
  const navigator = useNavigator();
  useSnackBarBottomInset(SNACK_BAR_LIFT);
  usePrefetchWhenSettled();

  // Both tabs stay mounted, so their state holders run from the start and keep their scroll
  // positions; the hidden one is only made invisible and inert.
  const tabPage = (page: HomeTab, content: ReactNode) => {
    const shown = page === tab;
    return (
      <div
        className={shown ? 'home-tab' : 'home-tab home-tab--hidden'}
        data-tab={page.name}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
      >
        {content}
      </div>
    );
  };

  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-page__body">
        {tabPage(HomeTab.todos, <BillsOverviewPage />)}
        {tabPage(HomeTab.mine, <SettingsTab shown={tab === HomeTab.mine} />)}
      </div>
      <button
        type="button"
        className="home-page__add"
        data-testid="homeView_addTodo_floatingActionButton"
        aria-label="记一笔"
        style={{ background: FAB_BACKGROUND, color: FAB_FOREGROUND }}
        onClick={() => void navigator.push(EditBillPage.route())}
      >
        <MaterialIcon name="add" size={24} />
      </button>
      <nav
        className="home-page__bar"
        style={{ height: BOTTOM_BAR_HEIGHT, background: BAR_BACKGROUND }}
      >
        <HomeTabButton groupValue={tab} value={HomeTab.todos} icon="list_rounded" label="账单" />
        <HomeTabButton
          groupValue={tab}
          value={HomeTab.mine}
          icon="account_circle_outlined"
          label="我的"
        />
      </nav>
    </div>
  );
}

/**
 * The settings tab. Its state holder starts with the home screen, but until the bill list's first
 * rows are drawn (or the user turns to the tab) it sends its requests only in idle moments, and
 * its view is not built: the rows come first.
 */
function SettingsTab({ shown }: { shown: boolean }) {
  const { built, pace } = useHeldBackUntilSettled(shown);
  return <MinePage drawn={built} pace={pace} />;
}

function HomeTabButton({
  groupValue,
  value,
  icon,
  label,
}: {
  groupValue: HomeTab;
  value: HomeTab;
  icon: string;
  /** For assistive technology only; the bar shows icons alone. */
  label: string;
}) {
  const cubit = useBloc(HomeCubit);
  // Works like a radio button: groupValue is the tab shown now, value the one this button stands
  // for.
  const selected = groupValue === value;
  return (
    <IconButton
      className="home-tab-button"
      icon={icon}
      iconSize={32}
      iconColor={selected ? SELECTED_TAB_COLOR : TAB_COLOR}
      label={label}
      aria-pressed={selected}
      onClick={() => cubit.setTab(value)}
    />
  );
}
