// The editors' sheets, as one chunk that loads right after the first frame (src/ui/shell/chunks.ts):
// the screens and the shell open them through it, never by a static import.

export { openBalanceCheckIn } from './balance-check-in';
export { openCardSheet } from './card-editor';
export { openCatalogSheet, openFlowSheet } from './flow-editor';
export { openAccountSheet, openDebtSheet, openFundGoalSheet, openGoalSheet } from './goal-editors';
export { openEditor } from './kind-editors';
export { answerPayment } from './payment-answer';
export { openSavingsGoalSheet } from './savings-goal';
export { openSpendingSheet, openWatchlistSheet } from './spending-editor';
export { removeSpendingEntry } from './spending-removal';
