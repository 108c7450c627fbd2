import { Equatable } from '../../../bloc';

export abstract class SettingEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab was opened: load every row. */
export class SettingInitDataLoaded extends SettingEvent {}

/** Load the group and book rows of `groupId`, or of the server's default group when absent. */
export class GroupSettingFetched extends SettingEvent {
  constructor(readonly groupId?: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupId ?? 0];
  }
}

/** A book was picked in the book chooser. */
export class BookIdChanged extends SettingEvent {
  constructor(
    readonly bookId: number,
    readonly bookName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookId, this.bookName];
  }
}

/** The account overview failed and the user asked to load it again. */
export class AccountOverviewReloaded extends SettingEvent {}
