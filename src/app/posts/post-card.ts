/**
 * The post card (`app-posts`) for lists outside the posts area: give it the record as `rec`,
 * the list's `type` and `from`, and `follow_type` "no" to hide its follow button.
 */
export { PostsComponent } from './post/posts';
