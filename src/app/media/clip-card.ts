/**
 * The clip card (`app-clipbox`) for lists outside the media area: give it `clip`, and `from`
 * "other" for a still preview that neither plays nor counts a view.
 */
export { ClipboxComponent } from './clipbox/clipbox';
