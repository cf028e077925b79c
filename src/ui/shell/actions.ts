// The action registry: list rows invoke a named action with the record's kind and id as values,
// so no id is ever read as code or markup, whatever characters it holds.

export interface ActionMap {
  toggleFlow: [kind: unknown, id: unknown];
  editFlow: [kind: unknown, id: unknown];
  delFlow: [kind: unknown, id: unknown];
  editWl: [id: unknown];
  delWl: [id: unknown];
  editVarLog: [id: unknown];
  delVarLog: [id: unknown];
  pickCat: [name: string];
  selectCalDay: [day: number];
  openMonthModal: [index: number];
  fundGoal: [id: unknown];
  editGoal: [id: unknown];
  delGoal: [id: unknown];
  editDebt: [id: unknown];
  delDebt: [id: unknown];
  editAcc: [id: unknown];
  delAcc: [id: unknown];
}

export type ActionName = keyof ActionMap;
export type ActionTable = { readonly [K in ActionName]: (...args: ActionMap[K]) => void };

let table: ActionTable | null = null;

/** Installed once at start-up; the table never changes afterwards. */
export function installActions(actions: ActionTable): void {
  if (table) return;
  table = Object.freeze({ ...actions });
}

export function act<K extends ActionName>(name: K, ...args: ActionMap[K]): void {
  const fn = table?.[name] as ((...a: ActionMap[K]) => void) | undefined;
  fn?.(...args);
}
