import { KINDS } from '../src/model/kinds';
// The order in which a flow item's fields are written: the income and expense editor's, which
// the wizard and the demo dataset follow. An income carries no `essential`, so `active` is
// followed by `amountAsOf`, the month the amount was entered in.
export const FLOW_ITEM_FIELDS = KINDS.expense.fields;

/** The fields of a written income: the flow item's without `essential`. */
export const INCOME_FIELDS = FLOW_ITEM_FIELDS.filter((f) => f !== 'essential');
