// The notice lives in core, where the failure interceptor can use it without importing upward.
export { NoticeService, NOTICE_DURATION_MS } from '../core/notice.service';
