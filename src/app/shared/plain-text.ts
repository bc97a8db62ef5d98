// Plain-text escaping lives in core beside the notice that needs it.
export { escapeHtml, plainTextForToast } from '../core/plain-text';
