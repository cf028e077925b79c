export function openSettingsModal(): void {}
/** Binds the hidden file chooser; once at start-up. */
export function bindSettings(): void {}
