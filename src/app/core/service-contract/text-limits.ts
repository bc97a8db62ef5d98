// Sizes the service holds text members to. Plain constants, shared by the schemas and by tests.

/**
 * Longest text member on the wire: well above an encoded name, address or document number, far
 * below what would let one member fill the body. The photograph alone is bounded by the body limit.
 */
export const MAX_TEXT_LENGTH = 1024;

/** The one member without that limit: a JPEG photograph as Base64 text. */
export const PHOTO_MEMBER = 'esito_prelievo_foto';
