/** One choice of the group and book choosers. */
export class SettingSelectItem {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}
