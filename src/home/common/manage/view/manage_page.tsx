import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../../platform/pull_to_refresh';
import './manage_page.css';

export interface ManagePageProps {
  appBar: ReactNode;
  /** The band of filter tabs under the app bar; none when absent. */
  filter?: ReactNode;
  /** Runs when the list is pulled down from its top. */
  onRefresh: () => Promise<void>;
  /** The list states. */
  children: ReactNode;
}

/** A management list's page: the bar, an optional filter band, and the list that can be pulled. */
export function ManagePage({ appBar, filter, onRefresh, children }: ManagePageProps) {
  return (
    <div className="cm-page">
      {appBar}
      {filter !== undefined && <div className="cm-filter-band">{filter}</div>}
      <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
    </div>
  );
}
