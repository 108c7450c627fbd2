export { manageColors as categoryColors } from '../../../common/manage/view/manage_colors';
