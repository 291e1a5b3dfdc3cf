/**
 * The clip card (`app-clipbox`) for carousels outside the media area: give it `clip`, its
 * `clipIndex` and the carousel's `clipCurrIndex` (only the current card plays), `review` true
 * for the administrators' queue and `follow_type` "no" to hide its follow button. Its slide
 * carries the class `clip_cls_` + clipid.
 */
export { ClipboxComponent } from './clipbox/clipbox';
