import { BlocProvider, useBloc, useRepository } from '../../../bloc';
import { PageErrorBoundary } from '../../../platform/error_boundary';
import { lazyScreen } from '../../../platform/lazy_screen';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { SettingBloc } from '../bloc/setting_bloc';
import { SettingInitDataLoaded } from '../bloc/setting_event';

/**
 * The tab's view: its code loads when the view is first drawn, after the bill list's first rows
 * (or when the user turns to the tab before).
 */
const mineView = lazyScreen(
  () => import('./mine_view').then((module) => module.MineView),
  () => null,
);

/**
 * The settings tab: one `SettingBloc`, made on first read and loading at once. With `drawn` off
 * the tab's view is not built yet (the home screen draws its first rows first); its state holder
 * loads all the same, at the given `pace`, and the view shows its latest state once drawn.
 */
export function MinePage({ drawn = true, pace }: { drawn?: boolean; pace?: () => Promise<void> }) {
  const repository = useRepository(BillsRepository);
  return (
    <BlocProvider
      type={SettingBloc}
      create={() => {
        const bloc = new SettingBloc(repository, { pace });
        bloc.add(new SettingInitDataLoaded());
        return bloc;
      }}
    >
      <MineTab drawn={drawn} />
    </BlocProvider>
  );
}

/**
 * Makes the state holder at once (so it loads), and draws the view once `drawn`. Code that failed
 * to load leaves a notice with "重试" in the tab only.
 */
function MineTab({ drawn }: { drawn: boolean }) {
  useBloc(SettingBloc);
  if (!drawn) return null;
  return (
    <PageErrorBoundary>
      <mineView.Screen />
    </PageErrorBoundary>
  );
}
