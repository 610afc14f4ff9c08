/**
 * Browsers let Space press a button; a tick box, a choice row or a tab should answer Space too.
 * Spread the result on the control's pressable; it is inert where there are no keys.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would also scroll the page.
      event.preventDefault();
      toggle();
    },
  };
}
