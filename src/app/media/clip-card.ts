/**
 * The clip card (`app-clipbox`) for lists outside the media area. Give it `clip`; `from` "other"
 * with `preload` true gives the strip form (a still tile or a muted preview) that a strip of
 * clips places, while the clips feed places the full form.
 */
export { ClipboxComponent } from './clipbox/clipbox';
