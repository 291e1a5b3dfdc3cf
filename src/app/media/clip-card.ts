/**
 * The clip card (`app-clipbox`) for lists outside the media area. Give it `clip`.
 * - In a strip: `from` "other" with `preload` true gives the strip form (a still tile or a
 *   muted preview).
 * - In a carousel: its `clipIndex` and the carousel's `clipCurrIndex` (only the current card
 *   plays), `review` true for the administrators' queue, `follow_type` "no" to hide its follow
 *   button. Its slide carries the class `clip_cls_` + clipid.
 */
export { ClipboxComponent } from './clipbox/clipbox';
