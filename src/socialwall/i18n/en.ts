/** The wall's English texts (namespace "socialwall"); icon rows hold ligature names of the symbol font. */
export const en = {
  posts: {
    pullToRefresh: { pull: { symbol: '↓', label: 'Pull to refresh' }, release: { symbol: '↑', label: 'Release to refresh' } },
    endMessage: { label: 'No more posts.' },
  },
  post: {
    icon: { add: 'add' },
    name: { singular: 'Post', plural: 'Posts' },
    input: { placeholder: 'Write...' },
    publish: { label: { short: 'Publish', long: 'Publish post' }, strictModeration: { label: 'Post will be checked before publishing.' } },
    missingLabel: { userInitials: 'A', username: 'Anonymous' },
  },
  timeStamp: {
    minutes: { short: 'm', changed: 'changed {{value}}m ago', long: { singular: '{{value}} minute ago', plural: '{{value}} minutes ago' } },
    hours: { short: 'h', changed: 'changed {{value}}h ago', long: { singular: '{{value}} hour ago', plural: '{{value}} hours ago' } },
    date: {
      today: { short: 'today {{value}}', changed: 'changed at {{value}}' },
      yesterday: { short: 'yesterday {{value}}', changed: 'changed yesterday at {{value}}' },
      changed: 'changed {{value}}',
    },
  },
  cropper: {
    apply: { label: 'Apply', icon: 'cut' },
    cut: { label: 'Crop', icon: 'crop' },
    reset: { label: 'Reset', icon: 'fit_screen' },
  },
  preview: { icon: 'preview', label: 'Preview' },
  comment: {
    name: { singular: 'comment', plural: 'comments' },
    none: 'No comments yet.',
    icon: 'chat_bubble',
    input: { placeholder: 'Comment', icon: 'send' },
    section: { expand: 'Show more' },
  },
  like: {
    icon: 'thumb_up',
    label: '{{count}} Likes',
    participants: { you: 'You', label: 'Liked by', and: 'and', overflow: 'and more.' },
    placeholderLabel: 'Like',
  },
  report: {
    name: { singular: 'Post has been reported once.', plural: 'Post has been reported {{count}} times.' },
    icon: 'flag',
    label: {
      short: { add: 'Report', remove: 'Remove' },
      long: { add: 'Report {{item}}', remove: 'Remove report' },
      question: { add: 'Report {{item}}?', remove: 'Remove report?' },
    },
  },
  accepted: { icon: { on: 'check' }, label: { short: 'Accept', question: 'Accept post?' } },
  visibility: { icon: { on: 'visibility', off: 'visibility_off' }, label: { short: { add: 'Hide', remove: 'Unhide' } } },
  delete: { icon: 'delete', label: { short: 'Delete', question: 'Delete {{item}}?' } },
  save: { icon: 'save' },
  return: { icon: 'arrow_back', label: 'Return' },
  refresh: { icon: 'refresh' },
  accept: { label: 'Ok' },
  cancel: { label: 'Cancel' },
  close: { icon: 'close' },
  offline: { name: 'Offline', icon: 'wifi_off', banner: 'Offline. Not able to load new posts.', page: { title: 'Offline. Page not able to load.' } },
  fileUpload: { label: 'Add image' },
  emptyPage: { title: 'No Posts yet.', subTitle: 'Fill the void by publishing a post!' },
  errorLoading: { title: 'Something went wrong!', subTitle: 'Not able to load Posts.' },
  errorMessage: { label: 'Something went wrong.' },
  successMessage: { label: 'Action successful.' },
  notAcceptedMessage: { creator: { label: 'Post will be activated by moderator.' }, moderator: { label: 'Please check for activation.' } },
  disabledPostMessage: { label: 'Post is hidden.' },
  // Names of controls that show only an icon or a picture.
  a11y: { postMenu: 'Post options', scrollTop: 'Scroll to top', close: 'Close', refresh: 'Reload posts', newPost: 'New post', profilePicture: 'Profile picture of {{name}}', postImage: 'Picture of the post', like: 'Like post', commentMenu: 'Comment options', sendComment: 'Send comment', collapseComments: 'Show fewer comments', save: 'Save', aspectRatio: 'Aspect ratio', rotate: 'Rotate picture', chosenImage: 'Chosen picture', deleteImage: 'Remove picture' },
};

/** The shape both tables share. */
export type WallTexts = typeof en;
