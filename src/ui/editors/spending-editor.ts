/** The quick spending sheet: "+ Harcama" in the header, "+ Harcama Ekle", "+ Harcama Gir". */
export function openVarLogModal(): void {}
export function openWatchlistModal(_id?: unknown): void {}
