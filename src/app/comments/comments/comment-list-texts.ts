/** What the comment list says, for an item's comments or a wall's public messages. */
export interface CommentListTexts {
  mine: string;
  emptyAll: string;
  emptyMine: string;
  end: string;
  help: string;
  failed: string;
}

export function commentListTexts(isPublicMessage: boolean, isOwnWall: boolean): CommentListTexts {
  if (!isPublicMessage) {
    return {
      mine: 'My comments',
      emptyAll: 'Be the first one to comment.',
      emptyMine: 'You have not commented yet.',
      end: 'No more comments',
      help: 'Comments of hidden profiles are not shown in the list. In case you have your profile hidden, you can find your comments under "My comments"',
      failed: 'Comments could not be loaded. Pull down to try again.',
    };
  }
  return {
    mine: 'My messages',
    emptyAll: isOwnWall ? 'No public messages yet.' : 'Be the first one to message.',
    emptyMine: 'You have not messaged yet.',
    end: 'No more messages',
    help: 'Messages of hidden profiles are not shown in the list. In case you have your profile hidden, you can find your messages under "My messages"',
    failed: 'Messages could not be loaded. Pull down to try again.',
  };
}
