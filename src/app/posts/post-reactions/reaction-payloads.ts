import {
  GroupPostRecord,
  PostRecord,
  ProfileSummaryRecord,
  ReactionPayload,
} from '../../core/models';

type Author = Pick<PostRecord | GroupPostRecord, 'postid' | 'userid'>;
type Viewer = Pick<ProfileSummaryRecord, 'profilename' | 'profile'> | null | undefined;

/**
 * The love (or its withdrawal) of a post from its card: the author is told, in the words of
 * `ntype` ("post" or "group post"), with the post's picture.
 */
export function postReactionPayload(
  post: Author,
  type: string,
  ntype: string,
  viewer: Viewer,
  postmedia: string,
  liked: boolean,
): ReactionPayload {
  const name = viewer?.profilename ?? '';
  return {
    userid: post.userid,
    ntype: `Reaction on ${ntype}`,
    action: 'Loved',
    item_type: type,
    itemid: post.postid,
    liked,
    message: `liked your ${ntype}`,
    message_title: name,
    nusername: name,
    image: postmedia,
  };
}
