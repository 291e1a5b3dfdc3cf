import { PostRecord, ProfileSummaryRecord } from '../../core/models';

/** The form fields a profile post is sent with, as the local record copies them. */
export type NewPostForm = Pick<
  PostRecord,
  | 'post_text'
  | 'location'
  | 'tags'
  | 'category'
  | 'is_private'
  | 'is_age_restricted'
  | 'is_video'
  | 'thumbnail'
> & { userid: string };

type Reply = Pick<PostRecord, 'postid' | 'media_files' | 'signed_media_files'>;
type Viewer = Pick<
  ProfileSummaryRecord,
  'profilename' | 'profile' | 'uid' | 'followers' | 'settings' | 'posts'
>;

/**
 * The post shown at the top of one's own Home list right after the server took it, built from
 * the form, the reply's ids and media, and the viewer's profile: no reload needed.
 */
export function newProfilePost(form: NewPostForm, reply: Reply, viewer: Viewer): PostRecord {
  return {
    postid: reply.postid,
    userid: form.userid,
    post_text: form.post_text,
    location: form.location,
    tags: form.tags,
    category: form.category,
    is_private: form.is_private,
    is_age_restricted: form.is_age_restricted,
    is_video: form.is_video,
    thumbnail: form.thumbnail,
    likes: 0,
    comments: 0,
    broadcasts: 0,
    views: 1,
    profilename: viewer.profilename,
    profile: viewer.profile,
    uid: viewer.uid,
    followers: viewer.followers,
    settings: viewer.settings,
    posts: (Number(viewer.posts) || 0) + 1,
    liked: false,
    broadcasted: false,
    age: '1s',
    media_files: reply.media_files,
    signed_media_files: reply.signed_media_files,
    mainpostid: '',
  };
}
