/*
 * Drives a settings state holder through its event queue and checks the states it emits and the
 * calls its repository and services receive. Each test builds its own harness, adds events and
 * waits for their effects, because adding an event returns before its handler has finished. The
 * first tests follow a book change with and without loaded group rows; the last one moves a fake
 * clock to check when events are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import {
  flush,
  ok,
  quietSettingBlocs,
  resetSettingBlocs,
  settingBlocHarness as harness,
} from '../../../testing/settings_builders';
import { Setting } from '../models/setting';
import { SettingType } from '../models/setting_type';
import type { SettingBloc } from './setting_bloc';
import { BookIdChanged, GroupSettingFetched } from './setting_event';
import { SettingStatus } from './setting_state';

let bloc: SettingBloc | undefined;
beforeEach(quietSettingBlocs);
afterEach(resetSettingBlocs);

describe('SettingBloc book change', () => {
  it('keeps the group row, renames the book row and switches the book only', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    // The group load has already called the switch with its default book and group 3; clearing
    // that call lets the exact count below cover the book change alone.
    h.repository.updateRemoteBill.mockClear();

    bloc.add(new BookIdChanged(8, '旅行账本'));
    await vi.waitFor(() => expect(made.states).toHaveLength(2));
    const rows = made.states[1].groupSettings;
    // Identity, not just equality: the handler passes the group row object through and rebuilds
    // only the book row.
    expect(rows[0]).toBe(made.states[0].groupSettings[0]);
    // The group id 5 comes from the repository's current group, not from the 3 that was requested.
    expect(rows[1]).toEqual(
      new Setting({
        type: SettingType.currentBook,
        value: '旅行账本',
        extra: { groupId: 5, bookId: 8 },
      }),
    );
    expect(made.states[1].remoteSettings).toEqual(made.states[0].remoteSettings);
    // The single argument matters: a group option passed along would fail this check.
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(8);
  });

  it('with no group rows the rows stay empty but the repository still switches', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new BookIdChanged(8, '旅行账本'));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].status).toBe(SettingStatus.success);
    expect(made.states[0].groupSettings).toEqual([]);
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(8);
  });
});

describe('SettingBloc pacing', () => {
  it('drops an event of the same kind within 100 ms, and one that comes while its handler runs', async () => {
    vi.useFakeTimers();
    const h = harness();
    const version = deferred<unknown>();
    // The group handler awaits this answer, so leaving it pending keeps the handler running past
    // the 100 ms window.
    h.answers.apiVersion = () => version.promise;
    const made = h.make();
    bloc = made.bloc;

    bloc.add(new GroupSettingFetched(3));
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new GroupSettingFetched(4)); // inside the window
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new GroupSettingFetched(4)); // window closed, but the first handler still runs
    await flush();
    expect(h.calls.filter((call) => call.startsWith('group('))).toEqual(['group(3)']);

    // other kinds are not held up by the running group load
    bloc.add(new BookIdChanged(8, '旅行账本'));
    await flush();
    // Not an exact count, since the group load has made its own call.
    expect(h.repository.updateRemoteBill).toHaveBeenCalledWith(8);

    version.resolve(ok('1.1.0'));
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new GroupSettingFetched(4)); // idle and outside the window: handled
    await flush();
    expect(h.calls.filter((call) => call.startsWith('group('))).toEqual(['group(3)', 'group(4)']);
  });
});
