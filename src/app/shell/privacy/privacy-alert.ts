// What the two alerts showing the privacy notice share: the header's key and the class that
// lets the long notice scroll (app.scss). Apart from the notice itself, which is long.
export const PRIVACY_TITLE_KEY = 'privacy.title';
export const PRIVACY_ALERT_CLASS = 'privacy-alert';
