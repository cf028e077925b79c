// What the shell and the screens ask of the editors, which load as chunks after the first frame:
// declared here, below both, so that neither imports an editor. The scheduler's table of chunks
// fetches each by name; the type check holds every chunk to its interface.
import type { PaymentQuestions } from '../../engine/dated-entries';
import type { CatalogTemplate } from '../../model/catalog';
import type { KindKey } from '../../model/kinds';
import type { FlowKind } from '../../model/types';

/** What a new income or expense may be filled from; an edit ignores it. */
export interface FlowPreset {
  /** A catalog template: each field it carries replaces the default of that name. */
  template?: CatalogTemplate;
  /** With `onceMonth`: a one-off item (mode `once`) starting in this year. */
  onceYear?: number;
  /** With `onceYear`: the one-off item's month, 1 to 12. */
  onceMonth?: number;
  /** The item's day of the month (the calendar's selected day). */
  day?: number;
}

/** The editors' sheets, opened from the screens and the header. */
export interface SheetOpeners {
  openCatalogSheet(): void;
  openFlowSheet(kind: FlowKind, editId?: unknown, preset?: FlowPreset): void;
  openBalanceCheckIn(): void;
  openFundGoalSheet(id: unknown): void;
  openSavingsGoalSheet(): void;
  removeSpendingEntry(id: unknown): void;
  /** The editor of a kind of record on the record with `editId` (a row's "Düzenle"). */
  openEditor(kind: KindKey, editId?: unknown): void;
  /** The dashboard's payment question `index` of those it drew, answered. */
  answerPayment(asked: PaymentQuestions, index: number, paid: boolean): void;
}

/** The settings sheet and the restore from the page's hidden file chooser. */
export interface SettingsChunk {
  openSettingsSheet(): void;
  restoreFromFile(file: File): void;
}

/** The setup wizard. */
export interface WizardChunk {
  openWizard(fromSettings?: boolean, canCancel?: boolean): void;
  /** Hides the wizard without saving; true when it was open. */
  dismissWizard(): boolean;
  /** Binds its fixed controls, once, when its chunk arrives. */
  bindWizard(): void;
}

/** The backup to a file, which the dashboard's reminder line offers too. */
export interface BackupExporter {
  /** The backup file, shared or downloaded; `after` runs once it counts as made. */
  exportBackup(after?: () => void): void;
}

/** The settings sheet's list of earlier versions. */
export interface VersionListChunk {
  showVersionList(el: HTMLElement | null): void;
}

/** The spreadsheet export sheet. */
export interface CsvSheetChunk {
  openCsvSheet(): void;
}

/** The statement import sheet. */
export interface ImportSheetChunk {
  openImportSheet(): void;
}

/** The workbook (.xlsx) reader, fetched when the import sheet opens. */
export interface XlsxReaderChunk {
  readWorkbook(bytes: Uint8Array, pause: () => Promise<void>): Promise<{ sheets: number; rows: (string | number)[][] }>;
}

/** The loaders of the editor chunks, by name: each fetches its chunk (scheduler.ts). */
export interface EditorLoaders {
  /** The editors' sheets. */
  sheets: () => Promise<SheetOpeners>;
  /** The settings sheet with the backup and the restore. */
  settings: () => Promise<SettingsChunk>;
  wizard: () => Promise<WizardChunk>;
  versionList: () => Promise<VersionListChunk>;
  csvSheet: () => Promise<CsvSheetChunk>;
  importSheet: () => Promise<ImportSheetChunk>;
  xlsxReader: () => Promise<XlsxReaderChunk>;
  /** The backup file the dashboard's reminder line makes. */
  backupExport: () => Promise<BackupExporter>;
}
