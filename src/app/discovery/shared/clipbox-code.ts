import { Type } from '@angular/core';

import { onDemand } from '../../platform/on-demand';

/** The clip player of the result and reward tiles, fetched when the first clip tile shows. */
export const clipboxCode = onDemand<Type<unknown>>(() =>
  import('../../media/clip-card').then((m) => m.ClipboxComponent),
);
