// The settings tab is part of the home screen and loads with it.
export { MinePage } from './view/mine_page';
