import { CreateAuthor } from './create-context';

// The records the create forms send as the `inputFile` part. The builders write the keys in
// the order the server's readers expect them.

export interface PostCreateInput {
  userid: string;
  profilename: string;
  image: string;
  post_text: string;
  location: string;
  /** Always empty: pictures travel as `file` parts. */
  media_files: string[];
  tags: string;
  category: string;
  /** -1: a new post, not a broadcast. */
  mainpostid: number;
  is_private: boolean;
  is_age_restricted: boolean;
  is_video: boolean;
  /** 1 for a post; the chosen cover (1 to 4) for a video post. */
  thumbnail: number;
  /** Only for a video post: its upload folder. */
  guid?: string;
}

export interface PostFields {
  post_text: string;
  location: string;
  tags: string;
  category: string;
  is_private: boolean;
}

export function postInput(
  author: CreateAuthor,
  fields: PostFields,
  video?: { guid: string; thumbnail: number; is_age_restricted: boolean },
): PostCreateInput {
  const input: PostCreateInput = {
    userid: author.userid,
    profilename: author.profilename,
    image: author.image,
    post_text: fields.post_text,
    location: fields.location,
    media_files: [],
    tags: fields.tags,
    category: fields.category,
    mainpostid: -1,
    is_private: fields.is_private,
    is_age_restricted: video?.is_age_restricted ?? false,
    is_video: video !== undefined,
    thumbnail: video?.thumbnail ?? 1,
  };
  if (video) input.guid = video.guid;
  return input;
}

export type PollOptionKey = 'option1' | 'option2' | 'option3' | 'option4';
export const POLL_OPTION_KEYS: readonly PollOptionKey[] = [
  'option1',
  'option2',
  'option3',
  'option4',
];

export interface PollCreateInput {
  poll_text: string;
  options: Record<PollOptionKey, { val: string; count: number }>;
  location: string;
  tags: string;
}

export function pollInput(
  question: string,
  options: Record<PollOptionKey, string>,
  location: string,
  tags: string,
): PollCreateInput {
  return {
    poll_text: question,
    options: {
      option1: { val: options.option1, count: 0 },
      option2: { val: options.option2, count: 0 },
      option3: { val: options.option3, count: 0 },
      option4: { val: options.option4, count: 0 },
    },
    location,
    tags,
  };
}

/** A poll needs a question and at least two options that are more than blanks. */
export function canPostPoll(question: string, options: Record<PollOptionKey, string>): boolean {
  const filled = POLL_OPTION_KEYS.filter((key) => options[key].trim() !== '').length;
  return question.trim() !== '' && filled >= 2;
}

export type CaptionType = 'self' | 'public';

export interface PosterCreateInput {
  userid: string;
  profilename: string;
  caption_text: string;
  description: string;
  caption_type: CaptionType;
  location: string;
  tags: string;
  image: string;
}

export function posterInput(
  author: CreateAuthor,
  fields: Pick<
    PosterCreateInput,
    'caption_text' | 'description' | 'caption_type' | 'location' | 'tags'
  >,
): PosterCreateInput {
  return {
    userid: author.userid,
    profilename: author.profilename,
    caption_text: fields.caption_text,
    description: fields.description,
    caption_type: fields.caption_type,
    location: fields.location,
    tags: fields.tags,
    image: author.image,
  };
}

export interface ClipCreateInput {
  userid: string;
  profilename: string;
  title: string;
  description: string;
  location: string;
  tags: string;
  image: string;
  is_age_restricted: boolean;
  guid: string;
}

export function clipInput(
  author: CreateAuthor,
  fields: Pick<
    ClipCreateInput,
    'title' | 'description' | 'location' | 'tags' | 'is_age_restricted'
  >,
  guid: string,
): ClipCreateInput {
  return {
    userid: author.userid,
    profilename: author.profilename,
    title: fields.title,
    description: fields.description,
    location: fields.location,
    tags: fields.tags,
    image: author.image,
    is_age_restricted: fields.is_age_restricted,
    guid,
  };
}
