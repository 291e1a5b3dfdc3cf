/**
 * The post card (`app-posts`) that lists place once per post: bind `rec` (the post), `type`
 * ("userpost" or "grouppost") and `from` (the list it stands in, such as "home").
 */
export { PostsComponent } from './post/posts';
