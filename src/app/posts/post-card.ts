/**
 * The post card (`app-posts`) for lists outside the posts area: give it the record as `rec`,
 * the list's `type` and `from`, and `follow_type` "no" to hide its follow button.
 */
export { PostsComponent } from './post/posts';
/**
 * What a long list's post cards keep of their extras: provide it in the list's page and
 * `clear()` it whenever the list starts over.
 */
export { PostExtrasStore } from './post/post-extras';
