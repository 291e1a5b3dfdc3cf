/**
 * The poster card (`app-posterbox`) for carousels outside the media area: give it `poster`,
 * `review` true for the administrators' queue and `follow_type` "no" to hide its follow button.
 */
export { PosterboxComponent } from './posterbox/posterbox';
