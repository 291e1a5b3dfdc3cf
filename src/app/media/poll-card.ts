/**
 * The poll card (`app-poll`) for lists outside the media area: give it `poll`, `type` "poll"
 * and `follow_type` "no" to hide its follow button (the administrators' queue does).
 */
export { PollComponent } from './poll/poll';
