// The order in which a flow item's fields are written: the income and expense editor's, which
// the wizard and the demo dataset follow. An income carries no `essential`, so `active` is
// followed by `amountAsOf`, the month the amount was entered in.
export const FLOW_ITEM_FIELDS = [
  'id',
  'name',
  'category',
  'amount',
  'day',
  'mode',
  'months',
  'startMonth',
  'startYear',
  'installments',
  'raisePct',
  'raiseMonth',
  'active',
  'essential',
  'amountAsOf',
] as const;

/** The fields of a written income: the flow item's without `essential`. */
export const INCOME_FIELDS = FLOW_ITEM_FIELDS.filter((f) => f !== 'essential');
