/** The filter of the payee page; every member but `all` adds one query parameter. */
export class PayeeFilterType {
  static readonly all = new PayeeFilterType(0, 'all', null);
  static readonly incomeEnabled = new PayeeFilterType(1, 'incomeEnabled', ['canIncome', true]);
  static readonly expenseEnabled = new PayeeFilterType(2, 'expenseEnabled', ['canExpense', true]);
  static readonly enabledOnly = new PayeeFilterType(3, 'enabledOnly', ['enable', true]);
  static readonly disabledOnly = new PayeeFilterType(4, 'disabledOnly', ['enable', false]);

  static readonly values: readonly PayeeFilterType[] = [
    PayeeFilterType.all,
    PayeeFilterType.incomeEnabled,
    PayeeFilterType.expenseEnabled,
    PayeeFilterType.enabledOnly,
    PayeeFilterType.disabledOnly,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The query parameter this filter adds, if any. */
    readonly queryParameter: readonly [key: string, value: boolean] | null,
  ) {}

  toString(): string {
    return `PayeeFilterType.${this.name}`;
  }
}
