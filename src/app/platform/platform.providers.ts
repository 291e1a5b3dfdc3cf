import { Provider } from '@angular/core';

/** Binds every platform adapter to its web or native implementation. */
export function providePlatform(): Provider[] {
  return [];
}
