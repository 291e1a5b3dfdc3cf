/**
 * The "New post" and "New video post" forms, for a page that hosts its own (see
 * `create-forms.ts` for the hand-over). Import this file dynamically, so that the forms load
 * when first opened. Each form hands its host the post it built from the server's reply.
 */
export { NewPostComponent } from './create/newpost/newpost';
export { NewVideoPostComponent } from './create/newvideopost/newvideopost';
