import type { RouteBuilder } from '../../platform/navigator';

export const INITIAL_ROUTE = '/base_url_config';

function Placeholder({ title }: { title: string }) {
  return <div style={{ padding: 24, paddingTop: 64, fontSize: 20 }}>{title}</div>;
}

/** The two named routes; every other page is pushed as a route built where it is opened. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  '/base_url_config': () => <Placeholder title="狐账" />,
  '/auth': () => <Placeholder title="登录" />,
};
