import { Cubit } from '../../../bloc';
import { HomeState, type HomeTab } from './home_state';

/** The selected tab of the home screen; a new home screen starts on the bill list. */
export class HomeCubit extends Cubit<HomeState> {
  get typeName(): string {
    return 'HomeCubit';
  }

  constructor() {
    super(new HomeState());
  }

  setTab(tab: HomeTab): void {
    this.emit(new HomeState(tab));
  }
}
