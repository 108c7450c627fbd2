import { Equatable } from '../../../bloc';
import { SettingType } from './setting_type';

export type SettingExtra = Readonly<Record<string, unknown>>;

export interface SettingFields {
  type: SettingType;
  /** The longer text of a row (the API base URL, the account-overview summary). */
  detail?: string | null;
  /** The short current value (user name, theme, language, version, group or book name). */
  value?: string | null;
  /** On the group and book rows: {"groupId": group id, "bookId": book id}. */
  extra?: SettingExtra | null;
}

/** One row of the settings tab. */
export class Setting extends Equatable {
  readonly type: SettingType;
  readonly detail: string | null;
  readonly value: string | null;
  readonly extra: SettingExtra | null;

  constructor({ type, detail = null, value = null, extra = null }: SettingFields) {
    super();
    this.type = type;
    this.detail = detail;
    this.value = value;
    this.extra = extra === null ? null : Object.freeze({ ...extra });
  }

  /** An absent detail or value equals the empty text; `extra` compares by content. */
  get props(): readonly unknown[] {
    return [this.type, this.detail ?? '', this.value ?? '', this.extra];
  }

  /** Sorts `list` in place by the row order, ascending; returns the same list. */
  static sortList(list: Setting[]): Setting[] {
    return list.sort((a, b) => a.type.order - b.type.order);
  }

  toString(): string {
    return `Setting{type: ${this.type}, detail: ${this.detail}, value: ${this.value}, extra: ${JSON.stringify(this.extra)}}`;
  }
}
