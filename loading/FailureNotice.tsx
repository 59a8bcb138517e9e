// Phone variant; FailureNotice.web.tsx loads the notice when one is first drawn.
export { FailureNotice } from './FailureNoticeView';
