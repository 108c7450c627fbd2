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
  /** Why the account overview could not be loaded; null when it is loaded or loading. */
  overviewError?: string | null;
  /** Why the current group could not be loaded; null when it is loaded or loading. */
  groupError?: string | null;
}

export class SettingState extends Equatable {
  readonly status: SettingStatus;
  readonly settings: readonly Setting[];
  readonly remoteSettings: readonly Setting[];
  readonly groupSettings: readonly Setting[];
  readonly overviewError: string | null;
  readonly groupError: string | null;

  constructor({
    status = SettingStatus.initial,
    settings = [],
    remoteSettings = [],
    groupSettings = [],
    overviewError = null,
    groupError = null,
  }: SettingStateFields = {}) {
    super();
    this.status = status;
    this.settings = Object.freeze([...settings]);
    this.remoteSettings = Object.freeze([...remoteSettings]);
    this.groupSettings = Object.freeze([...groupSettings]);
    this.overviewError = overviewError;
    this.groupError = groupError;
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.settings,
      this.remoteSettings,
      this.groupSettings,
      this.overviewError,
      this.groupError,
    ];
  }

  /** The status is always given; a field left out stays as it is. */
  copyWith(status: SettingStatus, fields: Omit<SettingStateFields, 'status'> = {}): SettingState {
    return new SettingState({
      status,
      settings: fields.settings ?? this.settings,
      remoteSettings: fields.remoteSettings ?? this.remoteSettings,
      groupSettings: fields.groupSettings ?? this.groupSettings,
      overviewError: fields.overviewError === undefined ? this.overviewError : fields.overviewError,
      groupError: fields.groupError === undefined ? this.groupError : fields.groupError,
    });
  }
}
