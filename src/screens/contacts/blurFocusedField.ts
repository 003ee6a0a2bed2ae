/** Scrolling a list takes the focus from its search field, which puts the keyboard away. */
export function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
