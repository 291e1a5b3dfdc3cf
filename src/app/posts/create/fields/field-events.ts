/** Reads the typed value of an input or textarea event; a missing value is the empty text. */
export function typedValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/** Reads the chosen value of a select's change event; a cleared select gives the empty text. */
export function selectedValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * What a form's capture handler receives: a field's own event, or the value a shared field
 * component has already read from it (a text, or a box's state).
 */
export type FieldEvent = Event | string | boolean;

/** Typed text; a box's state is no text. */
export function fieldText(event: FieldEvent): string {
  if (typeof event === 'string') return event;
  return typeof event === 'boolean' ? '' : typedValue(event);
}

/** The state of a toggle or checkbox; a text is no state. */
export function checkedValue(event: FieldEvent): boolean {
  if (typeof event === 'boolean') return event;
  if (typeof event === 'string') return false;
  return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}
