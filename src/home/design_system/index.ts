// The TF components. Their style sheets load in this order (the shared resets first), so import
// the components from here.
export type { TFColor, TFInsets } from './tf_color';
export * from './tf_button';
export * from './tf_submit_button';
export * from './tf_dialog';
export * from './tf_base_list_item';
export * from './tf_value_item';
export * from './tf_account_item';
export * from './tf_chevron_item';
export * from './section_card';
export * from './tf_avatar_section';
export * from './tf_page_bar';
export * from './tf_settings_template';
export * from './tf_premium_card';
export * from './tf_custom_text_field';
export * from './tf_switch_row';
export * from './tf_soft_icon';
export * from './ui_state_handler';
