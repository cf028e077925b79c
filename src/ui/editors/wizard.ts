export function openWizard(): void {}
/** Binds the wizard's fixed controls; once at start-up. */
export function bindWizard(): void {}
