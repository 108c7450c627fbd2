/*
 * Checks that the home cubit's stream reports real tab changes and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { HomeCubit } from './home_cubit';
import { HomeState, HomeTab } from './home_state';

describe('HomeCubit', () => {
  it('starts on the bill list, switches tabs and skips a switch to the tab already shown', () => {
    const cubit = new HomeCubit();
    const seen: HomeState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    expect(cubit.state.tab).toBe(HomeTab.todos);

    cubit.setTab(HomeTab.mine);
    // setTab builds a new state each time, so this repeat is dropped by value, not by identity:
    // three calls leave two recorded states.
    cubit.setTab(HomeTab.mine);
    cubit.setTab(HomeTab.todos);
    expect(seen.map((state) => state.tab)).toEqual([HomeTab.mine, HomeTab.todos]);
    expect(String(HomeTab.mine)).toBe('HomeTab.mine');
    expect(new HomeState(HomeTab.mine).equals(new HomeState(HomeTab.mine))).toBe(true);
    void cubit.close();
  });
});
