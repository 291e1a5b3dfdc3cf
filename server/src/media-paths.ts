// Where the server keeps each kind of media inside the storage folder. Records keep these paths;
// replies turn them into addresses with mediaUrl (storage.ts) where the client expects one.

/** The sign-in provider's picture of a user (the identity token's `picture`). */
export const avatarPath = (userid: string) => `avatars/${userid}.jpg`;

/** A user's profile picture or banner. */
export const profileMediaPath = (userid: string, name: string) => `${userid}/profile/${name}`;

/** A picture of a post; `media_files` of the post holds the names. */
export const postMediaPath = (userid: string, postid: string, name: string) =>
  `${userid}/posts/${postid}/${name}`;

/** The medium of a poster, poll, moment, group or private message. */
export const itemMediaPath = (
  userid: string,
  kind: 'posters' | 'polls' | 'moments' | 'groups' | 'messages',
  id: string,
  name: string,
) => `${userid}/${kind}/${id}/${name}`;

/** The folder of one signed upload (a video with its cover pictures 1.png to 3.png). */
export const uploadFolder = (userid: string, guid: string) => `${userid}/uploads/${guid}`;

/** The video of an upload folder, always named after the folder. */
export const videoPath = (userid: string, guid: string) =>
  `${uploadFolder(userid, guid)}/${guid}.mp4`;
