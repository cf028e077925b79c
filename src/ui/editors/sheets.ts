// The editors' sheets, as one chunk that loads right after the first frame (src/ui/shell/chunks.ts):
// the screens and the shell open them through it, never by a static import.

export { openBalanceCheckIn } from './balance-check-in';
export { openCardModal } from './card-editor';
export { openCatalogModal, openFlowModal } from './flow-editor';
export { openAccountModal, openDebtModal, openFundGoalModal, openGoalModal } from './goal-editors';
export { openSavingsGoalModal } from './savings-goal';
export { openVarLogModal, openWatchlistModal } from './spending-editor';
export { removeSpendingEntry } from './spending-removal';
