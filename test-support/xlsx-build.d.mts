/**
 * Types the workbook builder and its date serials for TypeScript tests.
 */
export function excelSerial(year: number, month: number, day: number): number;
export function buildXlsx(
  rows: readonly (readonly (string | number)[])[],
  options?: { sheets?: number; extra?: Record<string, Uint8Array> },
): Uint8Array;
