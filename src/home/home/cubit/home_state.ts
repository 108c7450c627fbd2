import { Equatable } from '../../../bloc';

/** The tabs of the home screen, in their order: the bill list, then the settings tab. */
export class HomeTab {
  static readonly todos = new HomeTab('todos', 0);
  static readonly mine = new HomeTab('mine', 1);

  static readonly values: readonly HomeTab[] = [HomeTab.todos, HomeTab.mine];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `HomeTab.${this.name}`;
  }
}

export class HomeState extends Equatable {
  constructor(readonly tab: HomeTab = HomeTab.todos) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tab];
  }
}
