import { Equatable } from '../../../bloc';
import type { Setting } from '../models/setting';

export const SettingStatus = {
  initial: 'initial',
  success: 'success',
  failure: 'failure',
} as const;

export type SettingStatus = (typeof SettingStatus)[keyof typeof SettingStatus];

export interface SettingStateFields {
  status?: SettingStatus;
  /** The rows built on the device (user, theme, language, API address, app version). */
  settings?: readonly Setting[];
  /** The rows read from the server (API version, account overview). */
  remoteSettings?: readonly Setting[];
  /** The current group and book rows. */
  groupSettings?: readonly Setting[];
}

export class SettingState extends Equatable {
  readonly status: SettingStatus;
  readonly settings: readonly Setting[];
  readonly remoteSettings: readonly Setting[];
  readonly groupSettings: readonly Setting[];

  constructor({
    status = SettingStatus.initial,
    settings = [],
    remoteSettings = [],
    groupSettings = [],
  }: SettingStateFields = {}) {
    super();
    this.status = status;
    this.settings = Object.freeze([...settings]);
    this.remoteSettings = Object.freeze([...remoteSettings]);
    this.groupSettings = Object.freeze([...groupSettings]);
  }

  get props(): readonly unknown[] {
    return [this.status, this.settings, this.remoteSettings, this.groupSettings];
  }

  /** The status is always given; a list left out stays as it is. */
  copyWith(status: SettingStatus, lists: Omit<SettingStateFields, 'status'> = {}): SettingState {
    return new SettingState({
      status,
      settings: lists.settings ?? this.settings,
      remoteSettings: lists.remoteSettings ?? this.remoteSettings,
      groupSettings: lists.groupSettings ?? this.groupSettings,
    });
  }
}
