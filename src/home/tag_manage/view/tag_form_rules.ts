import { isEntryInputValid } from '../../common/manage/view/form_rules';

/** The one input check of the tag forms, the same as the category forms'. */
export const isTagFormValid = isEntryInputValid;
