/** A tap on the page itself, outside its controls, puts the keyboard away. */
export function blurOnBackground(event: { target: EventTarget; currentTarget: EventTarget }): void {
  if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
