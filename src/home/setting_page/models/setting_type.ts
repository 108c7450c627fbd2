/** The rows of the settings tab, in the order they are sorted in (`order` is the position). */
export class SettingType {
  static readonly username = new SettingType('username', 0, '用户名');
  static readonly accountOverview = new SettingType('accountOverview', 1, '账户概览');
  static readonly currentGroup = new SettingType('currentGroup', 2, '当前分组');
  static readonly currentBook = new SettingType('currentBook', 3, '当前账本');
  static readonly currentTheme = new SettingType('currentTheme', 4, '当前主题');
  static readonly currentLanguage = new SettingType('currentLanguage', 5, '当前语言');
  static readonly api = new SettingType('api', 6, 'API');
  static readonly currentVersion = new SettingType('currentVersion', 7, '当前版本');
  static readonly apiVersion = new SettingType('apiVersion', 8, 'API版本');

  static readonly values: readonly SettingType[] = [
    SettingType.username,
    SettingType.accountOverview,
    SettingType.currentGroup,
    SettingType.currentBook,
    SettingType.currentTheme,
    SettingType.currentLanguage,
    SettingType.api,
    SettingType.currentVersion,
    SettingType.apiVersion,
  ];

  private constructor(
    readonly name: string,
    /** Sort position of the row. */
    readonly order: number,
    /** The row title. */
    readonly label: string,
  ) {}

  toString(): string {
    return `SettingType.${this.name}`;
  }
}
