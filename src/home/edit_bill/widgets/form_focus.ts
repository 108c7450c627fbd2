/** How long the form waits after a blur before it shows its own pad or a sheet. */
export const SLOT_DELAY_MS = 10;

/** Blurs the focused field (the system keyboard goes away). */
export function unfocusScope(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Blurs the focused field, then runs `action` once the system keyboard has had time to go. */
export function afterUnfocus(action: () => void): void {
  unfocusScope();
  setTimeout(action, SLOT_DELAY_MS);
}

/** Blurs the focused field and hides the form's own number pad. */
export function dismissKeyboard(form: { dismissKeyboard(): void }): void {
  unfocusScope();
  form.dismissKeyboard();
}
