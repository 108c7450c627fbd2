/**
 * The bill list feature as other features see it: the bill models, the icon matcher, and the
 * list tab of the home screen (which loads with the home screen).
 */

export {
  BillFileItem,
  type BillFileItemFields,
  type BillFileItemJson,
} from './models/bill_file_item';
export {
  BILL_ITEM_KEYS,
  BillItem,
  type BillItemFields,
  type BillItemJson,
} from './models/bill_item';
export {
  BillItemAdd,
  BillItemAddData,
  type BillItemAddDataCopy,
  type BillItemAddDataFields,
  type BillItemAddDataJson,
  type BillItemAddFields,
  type BillItemAddJson,
  type CategoryAmountMap,
} from './models/bill_item_add';
export {
  BillStatistics,
  type BillStatisticsFields,
  type BillStatisticsJson,
} from './models/bill_statistics';
export { BillType, type BillTypeName } from './models/bill_type';
export { CategoryAmountPair, type CategoryAmountPairFields } from './models/category_amount_pair';
export {
  CorvelBillQuery,
  type CorvelBillQueryChanges,
  type CorvelBillQueryFields,
  type CorvelBillQueryJson,
} from './models/corvel_bill_query';
export {
  ArgumentError,
  FieldReader,
  FormatError,
  TRADE_TIME_PATTERN,
  asJsonObject,
  describeJson,
  formatIsoDateTime,
  formatTradeTime,
  parseDateTime,
  textOf,
  type JsonObject,
} from './models/json_fields';
export { TagList, type TagListFields, type TagListJson } from './models/tag_list';
export { CategoryMatch, SmartCategoryEngine } from './view/bill_icon_engine';

export { BillsOverviewPage } from './view/bills_overview_page';
export { prefetchBillSheets } from './view/bill_sheets';
