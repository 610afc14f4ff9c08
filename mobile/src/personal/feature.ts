import { defineFeature } from '../service/navigation/feature';
import { countOr, positiveId } from '../service/navigation/links';
import { personalPages } from './pages';
import './routes';

/** What the reader did with poems, their own writings, and feedback about the app. */
export const personalFeature = defineFeature({
  pages: personalPages,
  links: {
    '/writings/edit': {
      path: '/writings/:id/edit',
      format: ({ postId }) => ({ id: postId }),
      parse: ({ id }) => {
        const postId = positiveId(id);
        return postId === null ? null : { postId };
      },
    },
    // The page shows the writing it is opened with, so its address carries the text and time.
    '/writings/detail': {
      path: '/writings/:id',
      format: ({ post }) => ({ id: post.id, content: post.content, time: post.updateTime }),
      parse: ({ id, content, time }) => {
        const postId = positiveId(id);
        const updateTime = countOr(time, -1);
        if (postId === null || content === undefined || updateTime < 0) return null;
        return { post: { id: postId, content, updateTime } };
      },
    },
  },
});
