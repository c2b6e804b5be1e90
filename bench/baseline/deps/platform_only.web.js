/**
 * Metro picks this empty list for web bundles, so the spread adds nothing.
 */
export const platformOnly = [];
