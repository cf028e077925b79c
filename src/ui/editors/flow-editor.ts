export function openFlowModal(_kind: 'income' | 'expense', _id?: unknown): void {}
export function openCatalogModal(): void {}
export const catalogActions = {
  pickCat: (_name: string) => {},
};
