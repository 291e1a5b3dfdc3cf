import { NotificationPayload, PostRecord, ProfileSummaryRecord } from '../../core/models';

/** The `inputFile` record of a broadcast: a new post that names its main post. */
export interface BroadcastBody extends NotificationPayload {
  userid: string;
  post_text: string;
  location: '';
  tags: '';
  category: '';
  media_files: [];
  mainpostid: string;
  is_private: false;
  is_age_restricted: boolean;
  is_video: false;
  thumbnail: 1;
  profilename: string;
}

/**
 * The body sent with `addUserPost`. Its `userid` is the main post's author, who is notified;
 * the broadcasting user is named by the notification texts.
 */
export function broadcastBody(
  main: PostRecord,
  viewer: Pick<ProfileSummaryRecord, 'profilename'>,
  text: string,
  image: string,
): BroadcastBody {
  const name = viewer.profilename ?? '';
  return {
    userid: main.userid,
    post_text: text,
    location: '',
    tags: '',
    category: '',
    media_files: [],
    mainpostid: main.postid,
    is_private: false,
    is_age_restricted: main.is_age_restricted === true,
    is_video: false,
    thumbnail: 1,
    profilename: name,
    image,
    ntype: 'Broadcast post',
    action: 'Broadcasted',
    item_type: 'post',
    itemid: main.postid,
    message: 'broadcasted your post',
    message_title: name,
    nusername: name,
  };
}

/** The upload form of a broadcast: no files, only the body. */
export function broadcastForm(body: BroadcastBody): FormData {
  const form = new FormData();
  form.append('inputFile', JSON.stringify(body));
  return form;
}

/** The broadcast as the home feed shows it at once, before any reload. */
export function localBroadcastRecord(
  postid: string,
  main: PostRecord,
  viewer: ProfileSummaryRecord,
  text: string,
): PostRecord {
  return {
    postid,
    userid: viewer.userid,
    profilename: viewer.profilename,
    profile: viewer.profile,
    uid: viewer.uid,
    followers: viewer.followers,
    settings: viewer.settings,
    post_text: text,
    likes: 0,
    comments: 0,
    broadcasts: 0,
    views: 0,
    liked: false,
    age: '1s',
    media_files: [],
    signed_media_files: {},
    location: '',
    tags: '',
    category: '',
    mainpostid: main.postid,
    is_video: false,
    is_private: false,
    is_age_restricted: main.is_age_restricted === true,
  };
}
