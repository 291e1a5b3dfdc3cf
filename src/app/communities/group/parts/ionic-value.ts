/** The value an Ionic input, toggle or segment reports. */
export function valueOf(
  event: Event | { detail?: { value?: unknown; checked?: unknown } },
): unknown {
  const detail = (event as CustomEvent<{ value?: unknown; checked?: unknown }>).detail;
  return detail?.checked ?? detail?.value;
}
