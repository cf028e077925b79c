// The editors' sheets, as one chunk that loads right after the first frame (src/ui/shell/chunks.ts):
// the screens and the shell open them through it, never by a static import.

export { openBalanceCheckIn } from './balance-check-in';
export { openCatalogSheet, openFlowSheet } from './flow-editor';
export { openFundGoalSheet } from './goal-editors';
export { openEditor } from './kind-editors';
export { answerPayment } from './payment-answer';
export { openSavingsGoalSheet } from './savings-goal';
export { removeSpendingEntry } from './spending-removal';
