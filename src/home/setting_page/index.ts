// The settings tab is part of the home screen and loads with it.
export { MinePage } from './view/mine_page';
export {
  SelectionBottomSheet,
  showSelectionBottomSheet,
  type SelectionBottomSheetProps,
  type SelectionOption,
} from './view/widgets/selection_bottom_sheet';
